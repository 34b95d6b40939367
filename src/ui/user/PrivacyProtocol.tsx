import { AgreementPage } from './AgreementPage';

/** Route "/privacyProtocol": the privacy policy. */
export function PrivacyProtocol() {
  return <AgreementPage page="privacyProtocol" titleKey="page_privacyprotocol_title" testID="privacy-protocol" />;
}
