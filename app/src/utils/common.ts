/**
 * The extension of the last path segment, as written; "" when there is none or the URL is not
 * one. Links relative to the app's origin (the demo's "/media/…") count as URLs too.
 */
export function getFileExtensionFromUrl(url: string): string {
  let path: string;
  try {
    path = new URL(url, 'http://localhost').pathname;
  } catch {
    return '';
  }
  const pieces = (path.split('/').pop() ?? '').split('.');
  return pieces.length < 2 ? '' : pieces[pieces.length - 1]!;
}
