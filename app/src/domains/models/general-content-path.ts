/** The five catalogues of general contents; each member's value is its collection's name. */
export enum GeneralContentPath {
  books = 'books',
  consultations = 'consultations',
  freeProducts = 'freeProducts',
  merchandises = 'merchandises',
  otherContents = 'otherContents',
}

/** Only the other contents are split between everybody's and each program's. */
export function isProgramScoped(
  path: GeneralContentPath,
): path is GeneralContentPath.otherContents {
  return path === GeneralContentPath.otherContents;
}
