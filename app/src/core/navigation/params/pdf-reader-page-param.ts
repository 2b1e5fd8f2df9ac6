/** Opens the PDF reader on a document. */
export class PDFReaderPageParam {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}
}
