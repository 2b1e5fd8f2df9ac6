import Markdown from 'react-markdown';
import { LegalType } from '../../core/navigation/params/legal-page-param';
import privacyPolicy from './privacy-policy.md?raw';
import termsAndConditions from './terms-and-conditions.md?raw';

const DOCUMENTS: Record<LegalType, string> = {
  [LegalType.privacyPolicy]: privacyPolicy,
  [LegalType.termsAndConditions]: termsAndConditions,
};

/** The Markdown text of one legal document, rendered; loaded only when a legal page opens. */
export default function LegalMarkdown({ type }: { type: LegalType }) {
  return <Markdown>{DOCUMENTS[type]}</Markdown>;
}
