import { LegalType } from '../../core/navigation/params/legal-page-param';

const TITLES: Record<LegalType, string> = {
  [LegalType.privacyPolicy]: 'Kebijakan Privasi',
  [LegalType.termsAndConditions]: 'Syarat dan Ketentuan',
};

/** The app bar title of a legal document. */
export function legalTitle(type: LegalType): string {
  return TITLES[type];
}
