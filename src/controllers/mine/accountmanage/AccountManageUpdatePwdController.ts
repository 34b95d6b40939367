const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{3,20}$/;

/** The in-account password change's controller; for now only the password test the forgotten-password screen shares. */
export class AccountManageUpdatePwdController {
  /** 3 to 20 ASCII letters and digits, neither all digits nor all letters. */
  static chinaPwd(text: string): boolean {
    return PASSWORD.test(text);
  }
}
