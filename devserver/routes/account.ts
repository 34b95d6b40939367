/*
 * Answers the account requests of a dealer shop: each handler reads its values, checks them,
 * changes the shared `world` in place where needed and replies through `Answers`. A code must be
 * requested before registration or a password reset, because both consume the one stored in
 * `world.smsCodes`. Registration creates a shop and its first person but no session; signing in
 * issues one, and the routes with a token then receive that person as `user`. Refusals are
 * returned before a handler has stored anything, so a refused request leaves the data as it was.
 */
import { randomInt } from 'node:crypto';
import { DevTime } from '../core/DevTime';
import { Filters } from '../core/Filters';
import { isMobile, Params } from '../core/Params';
import { Answers, ResultCode, type Answer, type RouteDef } from '../core/Route';
import { Lookup } from '../world/Lookup';
import { Sessions } from '../world/Sessions';
import { KEPT, nextId, pushKept, tick, type Person, type Shop, type World } from '../world/World';

/**
 * Form codes and the numbers stored on a shop. The match is on the exact text: '03' gives 3, while
 * '3' or a missing value misses the map and registration falls back to 1.
 */
const ENTERPRISE_TYPES = new Map([['01', 1], ['02', 2], ['03', 3]]);

/** An SMS code is good once, and only after it was requested for that number. */
function useSmsCode(world: World, mobile: string, code: string | undefined): boolean {
  const sent = world.smsCodes.get(mobile);
  // The test for a stored code is needed on its own: with no code requested and none sent, both
  // sides would be undefined and compare as equal.
  if (sent === undefined || code?.trim() !== sent) return false;
  // Deleted only on a match, so a mistyped code can be tried again, while a second use of the
  // right one finds nothing.
  world.smsCodes.delete(mobile);
  return true;
}

/**
 * Fields are picked one by one, which keeps the password, shop id and push id out of the answer. A
 * field added to `Person` reaches the client only when it is listed here too.
 */
export function userInfoView(person: Person, baseUrl: string): Record<string, unknown> {
  return {
    id: person.id,
    dealerUser: person.dealerUser,
    email: person.email,
    headImg: Lookup.url(baseUrl, person.headImg),
    mobile: person.mobile,
    name: person.name,
    sex: person.sex,
    language: person.language,
  };
}

/**
 * Mixes two persons: `mobile` belongs to the shop's first dealer user, while `isDealerUser` and
 * `salesman` describe the one who asks. For a salesman's request these differ.
 */
function shopView(world: World, shop: Shop, user: Person, baseUrl: string): Record<string, unknown> {
  const main = world.persons.find((p) => p.shopId === shop.shopId && p.dealerUser);
  return {
    enterpriseCode: shop.enterpriseCode,
    administrator: shop.administrator,
    mobile: main?.mobile,
    enterpriseName: shop.enterpriseName,
    enterpriseCreditCode: shop.enterpriseCreditCode,
    representative: shop.representative,
    dealerCode: shop.dealerCode,
    // A shop that never gave its city has none in its profile.
    ...(shop.enterpriseCity === '' ? {} : { enterpriseCity: shop.enterpriseCity }),
    enterpriseType: shop.enterpriseType,
    businessLicense: Lookup.url(baseUrl, shop.businessLicense),
    isDealerUser: user.dealerUser,
    salesman: userInfoView(user, baseUrl),
  };
}

/**
 * `exceptId` lets a user send their own unchanged number; without it every person is compared. A
 * closed account still holds its number, since closing clears only the password and leaves the
 * person in the list.
 */
function mobileTaken(world: World, mobile: string, exceptId?: number): boolean {
  return world.persons.some((p) => p.mobile === mobile && p.id !== exceptId);
}

const duplicateMobile = (): Answer => Answers.fail(ResultCode.CONFLICT, '该手机号已被使用');

/** Sign-in, registration, SMS code, password reset, the shop profile, feedback and the user's sign-in records. */
export const accountRoutes: RouteDef[] = [
  {
    method: 'POST', path: 'api/dealer/login', token: 'none',
    handle: ({ world, form }) => {
      const loginName = Params.text(form, 'loginName')?.trim();
      const password = Params.text(form, 'password');
      const person = loginName ? Lookup.personByMobile(world, loginName) : undefined;
      // A closed account has an undefined password, so that case is refused explicitly; otherwise
      // a request without a password would equal it. An unknown number and a wrong password get
      // the same answer.
      if (!person || person.password === undefined || person.password !== password) {
        return Answers.fail(ResultCode.DENIED, '账号或密码错误');
      }
      const createdTime = tick(world);
      // Written only once the password has matched, so failed tries never show up in the user's
      // sign-in list.
      const record = {
        id: nextId(world, 'login', () => world.loginRecords.map((r) => r.id)),
        personId: person.id,
        createdTime,
        phoneModel: Params.text(form, 'phoneModel') ?? '',
      };
      pushKept(world.loginRecords, record, KEPT.loginRecords);
      return Answers.ok(Sessions.issue(world, person.id), '登录成功');
    },
  },
  {
    method: 'POST', path: 'api/dealer/sendVerifyCode', token: 'none',
    // The number need not belong to a person yet, because registration uses these codes too. The
    // upper bound of `randomInt` is exclusive, so the draw is 0 to 999999, and padding keeps six
    // digits: 42 is stored as "000042". A new request replaces the number's earlier code.
    handle: ({ world, form }) => {
      const mobile = Params.text(form, 'mobile')?.trim() ?? '';
      if (!isMobile(mobile)) return Answers.fail(ResultCode.BAD_PARAM, '手机号格式不正确');
      // A fresh code each time, as an SMS gateway would send; tests read it through the test route.
      world.smsCodes.set(mobile, String(randomInt(0, 1_000_000)).padStart(6, '0'));
      return Answers.ok(null, '验证码已发送');
    },
  },
  {
    method: 'POST', path: 'api/dealer/register', token: 'none',
    handle: ({ world, form, baseUrl }) => {
      const mobile = Params.requiredText(form, 'mobile');
      const password = Params.requiredText(form, 'password');
      const enterpriseName = Params.requiredText(form, 'enterpriseName');
      if (!isMobile(mobile)) return Answers.fail(ResultCode.BAD_PARAM, '手机号格式不正确');
      if (mobileTaken(world, mobile)) return duplicateMobile();
      // Checked last because a match consumes the code: a malformed or taken number is refused
      // first and leaves the code usable for the next try.
      if (!useSmsCode(world, mobile, Params.text(form, 'verifyCode'))) return Answers.fail(ResultCode.DENIED, '验证码错误');
      const shopId = nextId(world, 'shop', () => world.shops.map((s) => s.shopId));
      const administrator = Params.text(form, 'administrator') ?? '';
      // Both codes derive from the new id: shop 7 gets E000000007 and QV0007. Padding sets only a
      // minimum width, so shop 12345 gets QV12345. An empty city means "not given", and `shopView`
      // then leaves it out.
      world.shops.push({
        shopId,
        enterpriseCode: `E${String(shopId).padStart(9, '0')}`,
        administrator,
        enterpriseName,
        enterpriseCreditCode: Params.text(form, 'enterpriseCreditCode') ?? '',
        representative: Params.text(form, 'representative') ?? '',
        dealerCode: `QV${String(shopId).padStart(4, '0')}`,
        enterpriseCity: Params.text(form, 'enterpriseCity') ?? '',
        enterpriseType: ENTERPRISE_TYPES.get(Params.text(form, 'enterpriseType') ?? '') ?? 1,
        businessLicense: Lookup.storedUrl(baseUrl, Params.text(form, 'businessLicense')),
        shieldDays: 0,
      });
      // `shopId` ties this person to the shop just added. `dealerUser` must be true here:
      // `setMyInfo` accepts changes only from such a person, and `shopView` takes the shop's
      // mobile from one.
      world.persons.push({
        id: nextId(world, 'person', () => world.persons.map((p) => p.id)),
        shopId,
        dealerUser: true,
        name: administrator,
        mobile,
        password,
        email: '',
        headImg: '',
        sex: 0,
        language: 'zh_CN',
        createdTime: tick(world),
      });
      return Answers.ok(null, '注册成功');
    },
  },
  {
    method: 'POST', path: 'api/dealer/setPassword', token: 'none',
    handle: ({ world, form }) => {
      const mobile = Params.requiredText(form, 'mobile');
      const newPassword = Params.requiredText(form, 'newPassword');
      const person = Lookup.personByMobile(world, mobile);
      if (!person) return Answers.fail(ResultCode.NOT_FOUND, '该手机号未注册');
      // An unknown number has been refused by now, so a code is spent only when there is a person
      // whose password can change.
      if (!useSmsCode(world, mobile, Params.text(form, 'verifyCode'))) return Answers.fail(ResultCode.DENIED, '验证码错误');
      person.password = newPassword;
      // Sessions opened with the old password end as well, so the user has to sign in again with
      // the new one.
      Sessions.endAll(world, person.id);
      return Answers.ok(null, '密码修改成功');
    },
  },
  {
    method: 'POST', path: 'api/dealer/logout', token: 'form',
    handle: ({ world, token }) => {
      // Works on this request's token alone, unlike the password reset and account closing, which
      // go by person id.
      Sessions.expire(world, token);
      return Answers.ok(null, '退出成功');
    },
  },
  {
    method: 'POST', path: 'api/dealer/getMyInfo', token: 'form',
    handle: ({ world, user, baseUrl }) => {
      const shop = Lookup.shop(world, user);
      return shop ? Answers.ok(shopView(world, shop, user, baseUrl)) : Answers.notFound('修理厂');
    },
  },
  {
    method: 'POST', path: 'api/dealer/setMyInfo', token: 'form',
    handle: ({ world, user, form, baseUrl }) => {
      const shop = Lookup.shop(world, user);
      if (!shop) return Answers.notFound('修理厂');
      // Salesmen share the shop but may not edit its profile.
      if (!user.dealerUser) return Answers.forbidden();
      const mobile = Params.text(form, 'mobile')?.trim();
      // The number is settled before any shop field is written, so a malformed or taken one leaves
      // the whole profile unchanged. It is also the login name, so the next sign-in needs the new
      // number.
      if (mobile !== undefined) {
        if (!isMobile(mobile)) return Answers.fail(ResultCode.BAD_PARAM, '手机号格式不正确');
        if (mobileTaken(world, mobile, user.id)) return duplicateMobile();
        user.mobile = mobile;
      }
      // `Params.text` gives undefined for a missing, empty or "null" value, so such a field keeps
      // its old text and cannot be blanked through this route.
      shop.enterpriseName = Params.text(form, 'enterpriseName') ?? shop.enterpriseName;
      shop.enterpriseCreditCode = Params.text(form, 'enterpriseCreditCode') ?? shop.enterpriseCreditCode;
      shop.representative = Params.text(form, 'representative') ?? shop.representative;
      shop.administrator = Params.text(form, 'administrator') ?? shop.administrator;
      const licence = Params.text(form, 'businessLicense');
      if (licence !== undefined) shop.businessLicense = Lookup.storedUrl(baseUrl, licence);
      return Answers.ok(null, '修改成功');
    },
  },
  {
    method: 'POST', path: 'dealer/closeAccount', token: 'header',
    handle: ({ world, user }) => {
      // The account can no longer sign in; its records stay with the shop.
      user.password = undefined;
      // Clearing the password only stops new sign-ins; sessions already open have to be ended
      // separately.
      Sessions.endAll(world, user.id);
      return Answers.ok(null, '注销成功');
    },
  },
  {
    method: 'POST', path: 'dealer/feedback', token: 'header',
    handle: ({ world, user, json }) => {
      const body = Params.object(json);
      // A numeric content counts as text, so 5 passes as "5"; a missing or blank one is refused.
      // The whole body is stored afterwards, not just this member.
      if (!Params.jsonText(body, 'content')?.trim()) return Answers.fail(ResultCode.BAD_PARAM, '反馈内容不能为空');
      pushKept(world.feedback, { personId: user.id, body }, KEPT.feedback);
      return Answers.ok(null, '提交成功');
    },
  },
  {
    method: 'PUT', path: 'dealer/jPush/:id', token: 'header',
    handle: ({ user, params }) => {
      user.jPushId = params.id;
      return Answers.ok();
    },
  },
  {
    // Sent before the push service has given an id: the path ends with the empty id.
    method: 'PUT', path: 'dealer/jPush/', token: 'header',
    handle: ({ user, rawBody }) => {
      // A blank body becomes undefined rather than an empty id, which also clears an id stored
      // earlier.
      user.jPushId = rawBody.trim() || undefined;
      return Answers.ok();
    },
  },
  {
    method: 'GET', path: 'dealer/login/page', token: 'header', shape: 'list',
    handle: ({ world, user, query }) => {
      // Filtered before paging, so the total counts only the user's own records. With the default
      // size of 10, page 2 holds the 11th to 20th newest.
      const mine = Filters.newestFirst(world.loginRecords.filter((r) => r.personId === user.id), (r) => r.createdTime);
      return Answers.pageOf(mine, query, 10, (r) => ({ id: r.id, createdTime: DevTime.dateTime(r.createdTime), phoneModel: r.phoneModel }));
    },
  },
];
