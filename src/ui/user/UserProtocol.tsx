import { AgreementPage } from './AgreementPage';

/** Route "/userProtocol": the user agreement. */
export function UserProtocol() {
  return <AgreementPage page="userProtocol" titleKey="page_update_pwd_content6" testID="user-protocol" />;
}
