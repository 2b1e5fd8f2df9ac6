/** The extension of the last path segment, as written; "" when there is none or the URL is not one. */
export function getFileExtensionFromUrl(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return '';
  }
  const pieces = (path.split('/').pop() ?? '').split('.');
  return pieces.length < 2 ? '' : pieces[pieces.length - 1]!;
}
