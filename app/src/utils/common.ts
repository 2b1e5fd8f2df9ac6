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

/**
 * A link from the data as a whole address, relative ones resolved against the app; undefined
 * when it cannot be read as one (such as "http://").
 */
export function parseLink(url: string): URL | undefined {
  try {
    return new URL(url, document.baseURI);
  } catch {
    return undefined;
  }
}
