/**
 * Resource names and paths. Inside the store a document is known by its path relative to the
 * database ("tryouts/T1/questions/q1"); on the wire by its full name
 * ("projects/demo-tirova/databases/(default)/documents/tryouts/T1/questions/q1").
 */

export const DEFAULT_DATABASE = '(default)';

/** "projects/{project}/databases/{database}/documents" */
export function documentsRoot(projectId: string, database = DEFAULT_DATABASE): string {
  return `projects/${projectId}/databases/${database}/documents`;
}

export function fullName(root: string, path: string): string {
  return `${root}/${path}`;
}

const RESERVED_ID = /^__.*__$/;

function isValidSegment(segment: string): boolean {
  return (
    segment !== '' &&
    segment !== '.' &&
    segment !== '..' &&
    !RESERVED_ID.test(segment) &&
    // Counting bytes is costly; 500 UTF-16 code units never make more than 1,500 bytes.
    (segment.length <= 500 || Buffer.byteLength(segment) <= 1500)
  );
}

/** The number of segments of a path, or undefined when one is empty or reserved; splits nothing. */
export function segmentCount(path: string): number | undefined {
  if (path === '') return 0;
  let count = 0;
  for (let start = 0; start <= path.length; count++) {
    const slash = path.indexOf('/', start);
    const end = slash === -1 ? path.length : slash;
    if (!isValidSegment(path.slice(start, end))) return undefined;
    start = end + 1;
  }
  return count;
}

export function isDocumentPath(path: string): boolean {
  const count = segmentCount(path);
  return count !== undefined && count > 0 && count % 2 === 0;
}

export function isCollectionPath(path: string): boolean {
  const count = segmentCount(path);
  return count !== undefined && count % 2 === 1;
}

/** The document path inside `root` named by `name`, or undefined for another database or a bad path. */
export function documentPathOf(name: string, root: string): string | undefined {
  if (!name.startsWith(`${root}/`)) return undefined;
  const path = name.slice(root.length + 1);
  return isDocumentPath(path) ? path : undefined;
}

/** Path of the collection holding a document, and the document's id. */
export function parentAndId(path: string): { parent: string; id: string } {
  const cut = path.lastIndexOf('/');
  return { parent: path.slice(0, cut), id: path.slice(cut + 1) };
}

/** The relative path of any full reference name, whatever its project or database. */
export function relativePathOfReference(name: string): string | undefined {
  const match = /^projects\/[^/]+\/databases\/[^/]+\/documents\/(.+)$/.exec(name);
  return match?.[1];
}
