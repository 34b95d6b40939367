// Mainland mobile prefixes: 130-139, 145, 147, 150-159 but 154, 166, 170-178, 180-189, 198, 199.
const CHINA_MOBILE = /^(?:13\d|14[57]|15[0-35-9]|166|17[0-8]|18\d|19[89])\d{8}$/;

/** The shop-account screen's controller; for now only the number test that sign-in and registration share. */
export class AccountManageController {
  /** A mainland mobile number: the whole text is 11 digits with one of the mainland prefixes. */
  static chinaPhoneNumber(text: string): boolean {
    return CHINA_MOBILE.test(text);
  }
}
