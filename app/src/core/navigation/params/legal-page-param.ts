/** The two legal documents, in declaration order. */
export enum LegalType {
  privacyPolicy = 'privacyPolicy',
  termsAndConditions = 'termsAndConditions',
}

/** Which legal document a legal page shows; the route table makes it, the routes take no argument. */
export class LegalPageParam {
  constructor(readonly type: LegalType) {}
}
