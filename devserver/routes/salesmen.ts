/*
 * Manages the people of a shop in world.persons, where the main account is the one with dealerUser
 * set. Any user may list and view, only the main account may add or delete, and a salesman may
 * edit just his own record. Adding and editing both pass through checkContact before anything is
 * stored, and deleting a person also ends that person's sessions.
 */
import { DevTime } from '../core/DevTime';
import { Filters } from '../core/Filters';
import { isMobile, Params } from '../core/Params';
import { Answers, ResultCode, type Answer, type RouteDef } from '../core/Route';
import { Lookup } from '../world/Lookup';
import { Sessions } from '../world/Sessions';
import { nextId, tick, type Person } from '../world/World';

/**
 * Both read routes build their answer here, so shopId, dealerUser and language stay out of what is
 * sent.
 */
function salesmanView(p: Person, baseUrl: string): Record<string, unknown> {
  return {
    email: p.email,
    headImg: Lookup.url(baseUrl, p.headImg),
    mobile: p.mobile,
    name: p.name,
    salesmanId: p.id,
    sex: p.sex,
  };
}

/** Mobile and name of a salesman record as sent; a failure answer when they cannot be used. */
function checkContact(mobile: string | undefined, name: string | undefined, taken: boolean): Answer | undefined {
  // Only the first failure is reported, in the order name, mobile format, number in use. The
  // caller works out whether the number is taken, because adding and editing judge that
  // differently.
  if (!name?.trim()) return Answers.fail(ResultCode.BAD_PARAM, '姓名不能为空');
  if (!mobile || !isMobile(mobile)) return Answers.fail(ResultCode.BAD_PARAM, '手机号格式不正确');
  if (taken) return Answers.fail(ResultCode.CONFLICT, '该手机号已被使用');
  return undefined;
}

/** The shop's salesmen (the main account among them): list, one, add, edit, delete. */
export const salesmanRoutes: RouteDef[] = [
  {
    method: 'GET', path: 'dealer/salesman/page', token: 'header', shape: 'list',
    handle: ({ world, user, query, baseUrl }) => {
      const queryKey = Params.text(query, 'queryKey');
      // The sort works in place, but on the new array that filter returns, so world.persons keeps
      // its own order. The oldest account comes first.
      const rows = world.persons
        .filter((p) => p.shopId === user.shopId && Filters.matches(queryKey, p.name))
        .sort((a, b) => a.createdTime - b.createdTime);
      return Answers.pageOf(rows, query, 10, (p) => ({ ...salesmanView(p, baseUrl), createdTime: DevTime.dateTime(p.createdTime) }));
    },
  },
  {
    method: 'GET', path: 'dealer/salesman/:id', token: 'header',
    handle: ({ world, user, params, baseUrl }) => {
      const person = Lookup.person(world, user, Params.requiredInt(params, 'id'));
      return person ? Answers.ok(salesmanView(person, baseUrl)) : Answers.notFound('业务员');
    },
  },
  {
    method: 'POST', path: 'dealer/salesman', token: 'header',
    handle: ({ world, user, json, baseUrl }) => {
      if (!user.dealerUser) return Answers.forbidden();
      const body = Params.object(json);
      const mobile = Params.jsonText(body, 'mobile')?.trim();
      const name = Params.jsonText(body, 'name')?.trim();
      // The lookup is given no shop, so the number is compared with all persons rather than only
      // this shop's. Without a mobile the lookup is skipped, and checkContact reports the missing
      // number.
      const refused = checkContact(mobile, name, !!mobile && !!Lookup.personByMobile(world, mobile));
      // checkContact has already refused an empty mobile or name. Testing them again tells the
      // type checker that both are strings from here on.
      if (refused || !mobile || !name) return refused ?? Answers.fail(ResultCode.BAD_PARAM, '参数错误');
      world.persons.push({
        id: nextId(world, 'person', () => world.persons.map((p) => p.id)),
        shopId: user.shopId,
        dealerUser: false,
        name,
        mobile,
        email: Params.jsonText(body, 'email') ?? '',
        headImg: Lookup.storedUrl(baseUrl, Params.jsonText(body, 'headImg')) ?? '',
        sex: Params.jsonInt(body, 'sex') ?? 0,
        language: 'zh_CN',
        createdTime: tick(world),
      });
      return Answers.ok(null, '添加成功');
    },
  },
  {
    method: 'PUT', path: 'dealer/salesman', token: 'header',
    handle: ({ world, user, json, baseUrl }) => {
      const body = Params.object(json);
      const person = Lookup.person(world, user, Params.jsonInt(body, 'salesmanId'));
      if (!person) return Answers.notFound('业务员');
      // A salesman edits only his own record.
      if (!user.dealerUser && person.id !== user.id) return Answers.forbidden();
      const mobile = Params.jsonText(body, 'mobile')?.trim();
      const name = Params.jsonText(body, 'name')?.trim();
      const other = mobile ? Lookup.personByMobile(world, mobile) : undefined;
      // A number found on the person's own record is not taken, so the other fields can be changed
      // while the mobile stays the same.
      const refused = checkContact(mobile, name, !!other && other.id !== person.id);
      if (refused || !mobile || !name) return refused ?? Answers.fail(ResultCode.BAD_PARAM, '参数错误');
      person.mobile = mobile;
      person.name = name;
      // Unlike adding, which fills in defaults, an edit keeps the stored email, picture and sex
      // when the body leaves them out. Name and mobile must be sent each time.
      person.email = Params.jsonText(body, 'email') ?? person.email;
      person.headImg = Lookup.storedUrl(baseUrl, Params.jsonText(body, 'headImg')) ?? person.headImg;
      person.sex = Params.jsonInt(body, 'sex') ?? person.sex;
      return Answers.ok(null, '修改成功');
    },
  },
  {
    method: 'DELETE', path: 'dealer/salesman/:id', token: 'header',
    handle: ({ world, user, params }) => {
      if (!user.dealerUser) return Answers.forbidden();
      const person = Lookup.person(world, user, Params.requiredInt(params, 'id'));
      if (!person) return Answers.notFound('业务员');
      // The main account is the only one that may add or delete salesmen, so removing it would
      // leave the shop unable to manage them.
      if (person.dealerUser) return Answers.fail(ResultCode.FORBIDDEN, '修理厂主账号不可删除');
      // This puts a new array in place of the old one, so code must read world.persons afresh
      // instead of holding on to an earlier reference.
      world.persons = world.persons.filter((p) => p.id !== person.id);
      // Sessions go together with the person, so that none is left belonging to an id that is no
      // longer in world.persons.
      Sessions.endAll(world, person.id);
      return Answers.ok(null, '删除成功');
    },
  },
];
