/*
 * Runs the static text checks of the account screens on sample input. The mobile-number check is
 * tried on a whole range of prefixes, while the reset and the registration password checks get the
 * same texts side by side, so a difference between the two shows in one row.
 */
import { AccountManageController } from '@/controllers/mine/accountmanage/AccountManageController';
import { AccountManageUpdatePwdController } from '@/controllers/mine/accountmanage/AccountManageUpdatePwdController';
import { RegisterController } from '@/controllers/user/RegisterController';

describe('mainland mobile-number test', () => {
  const prefixes = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
  const accepted = [...prefixes(130, 139), ...prefixes(150, 159).filter((p) => p !== '154'), '166', ...prefixes(170, 178), ...prefixes(180, 189), '198', '199', '145', '147'];

  it('takes 11 digits exactly for each mainland prefix, and no other prefix', () => {
    // Trying 100 to 199 in full catches a prefix wrongly accepted as well as one missing.
    const all = prefixes(100, 199);
    const passing = all.filter((prefix) => AccountManageController.chinaPhoneNumber(`${prefix}12345678`));
    expect(passing.sort()).toEqual([...accepted].sort());
  });

  // The last sample begins with a full-width digit.
  it.each(['1381234567', '138123456789', ' 13812345678', '1381234567a', '', '１3812345678'])('refuses "%s"', (text) => {
    expect(AccountManageController.chinaPhoneNumber(text)).toBe(false);
  });
});

describe('password tests', () => {
  // 'ab1' separates the two rules: three characters pass the reset and fail the registration.
  // Twenty characters pass both, 21 fail both.
  it.each([
    ['abc123', true, true],
    ['123456', false, false],
    ['abcdef', false, false],
    ['ab1', true, false],
    ['a1b2c3d4e5f6g7h8i9j0', true, true],
    ['a1b2c3d4e5f6g7h8i9j0k', false, false],
    ['abc 123', false, false],
    ['abc_123', false, false],
  ])('"%s": reset %s, registration %s', (text, reset, registration) => {
    expect([AccountManageUpdatePwdController.chinaPwd(text), RegisterController.chinaPwd(text)]).toEqual([reset, registration]);
  });
});
