/*
 * Checks the table that buildRouteTable produces, the web paths derived from it and the parameters
 * a screen takes from its address. The tests share one table built without extra rows. Two of them
 * also read the source text of AppRoutes.ts, because the built table shows neither which import a
 * row names nor whether a row lacks one, and they compare what they find with the screen files on
 * disk. The last group runs addressParameters alone, without a navigator.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { AppRouteArgs, AppRouteName } from '@/routes/AppRouteArgs';
import { buildRouteTable, webPaths, type RouteEntry } from '@/routes/AppRoutes';
import { addressParameters } from '@/routes/navigator';

describe('the route table', () => {
  const table = buildRouteTable();

  it('registers 68 distinct routes, each named after its screen', () => {
    expect(table).toHaveLength(68);
    // The set of names has to be as large as the table: a name registered twice would leave the
    // length at 68 but shrink the set to 67.
    expect(new Set(table.map((route) => route.name)).size).toBe(68);
    for (const route of table) {
      // The one name that departs from the rule: the screen AddCartOwnerInfo would give
      // "/addCartOwnerInfo", with a t that the route name lacks.
      if (route.name === '/addCarOwnerInfo') continue;
      // Only the first letter changes case, so SearchWorkOrder becomes "/searchWorkOrder".
      expect(route.name).toBe(`/${route.screen[0]!.toLowerCase()}${route.screen.slice(1)}`);
    }
  });

  it('opens AddCartOwnerInfo under "/addCarOwnerInfo", and "/addCartOwnerInfo" is no route', () => {
    expect(table.find((route) => route.name === '/addCarOwnerInfo')?.screen).toBe('AddCartOwnerInfo');
    // The name is widened to string because TypeScript rejects comparing a union of literals with
    // a text outside it.
    expect(table.some((route) => (route.name as string) === '/addCartOwnerInfo')).toBe(false);
  });

  it('keeps the registration order, and each built screen loads from the folder its row names', () => {
    expect(table.slice(0, 3).map((route) => route.name)).toEqual(['/welcome', '/index', '/searchWorkOrder']);
    expect(table[67]?.name).toBe('/salesmanEditPage');
    const source = readFileSync(path.join(__dirname, '..', 'AppRoutes.ts'), 'utf8');
    // Matches rows that carry a loader, written on one line as name, screen, folder and import. A
    // row laid out differently is not found here.
    const loaded = [...source.matchAll(/\['(\/\w+)', '(\w+)', '([\w/]+)', \(\) => import\('@\/([\w/]+)'\)\.then\(\(m\) => m\.(\w+)\)\]/g)];
    // Guards the loop below: with no match it would run zero times and the test would pass without
    // checking a row.
    expect(loaded.length).toBeGreaterThanOrEqual(9);
    for (const [, , screen, folder, module, exported] of loaded) {
      expect(module).toBe(`${folder}/${screen}`);
      expect(exported).toBe(screen);
      expect(existsSync(path.join(__dirname, '..', '..', `${module}.tsx`))).toBe(true);
    }
  });

  it('gives every screen that is built its loader: no built screen shows the placeholder', () => {
    const source = readFileSync(path.join(__dirname, '..', 'AppRoutes.ts'), 'utf8');
    // Matches the rows that end right after the folder, so those without a loader. The closing
    // bracket in the pattern keeps rows with an import out.
    const unloaded = [...source.matchAll(/\['(\/\w+)', '(\w+)', '([\w/]+)'\],/g)];
    const built = unloaded.filter(([, , screen, folder]) => existsSync(path.join(__dirname, '..', '..', folder!, `${screen}.tsx`)));
    // Comparing names rather than a count makes a failure list the routes whose screen file exists
    // but has no loader.
    expect(built.map(([, name]) => name)).toEqual([]);
  });

  it('loads a built screen only when its route is first opened', async () => {
    const Built = () => null;
    const load = jest.fn(() => Promise.resolve(Built));
    const login = buildRouteTable([['/login', 'Login', 'ui/user', load]]).find((route) => route.name === '/login');
    // Building the table must not call the loader; only getComponent on the next line may, which
    // keeps a screen's module out of start-up.
    expect(load).not.toHaveBeenCalled();
    await expect(login?.getComponent()).resolves.toBe(Built);
  });

  it('gives a web address to every route but those whose argument is a whole record', () => {
    const paths = webPaths(table);
    expect(paths['/']).toBe('');
    expect(paths['/login']).toBe('login');
    expect(paths['/scanDeviceBlueTooth']).toBe('scanDeviceBlueTooth');
    expect(paths['/workOrderDetails']).toBeUndefined();
    expect(paths['/helpCenterDetails']).toBeUndefined();
    // A vehicle's maintenance by address would have no vehicle: its history would wait for good.
    expect(paths['/upKeepDetails']).toBeUndefined();
    // The 69 are the 68 rows of the table plus "/", which no row registers; 8 routes have no
    // address, so 61 paths remain. A new route changes the first number, and one that takes a
    // whole record changes both.
    expect(Object.keys(paths)).toHaveLength(69 - 8);
  });

  it('takes the arguments the opening screens pass, including the ones that leave an id out', () => {
    // Checked by the type check: each value must fit its route's argument type.
    const passed: { [N in AppRouteName]?: AppRouteArgs[N][] } = {
      '/index': [true, undefined],
      '/login': [true, false],
      '/cartDetails': [{ navigationIntType: '2', vehicleId: 12 }],
      '/deviceStudy': [{ navigationIntType: '3', vehicleId: 12 }, { navigationType: false, navigationIntType: '1' }, { navigationIntType: '2' }],
      '/scanDeviceBlueTooth': [{ navigationIntType: '3', vehicleId: 12 }, { navigationIntType: '2' }],
      '/deviceCheckStudy': [{ navigationIntType: '3' }, '[]'],
      '/upKeepDetails': [{ navigationIntType: '3', maintainId: 4, vehicleId: 12 }, { navigationIntType: '3', maintainId: null, vehicleId: null }],
      '/unbindManagerList': [{ navigationType: false, navigationIntType: '5' }, undefined],
      '/salesmanPage': [{ navigationType: true, navigationIntType: '9' }],
      '/salesmanAddPage': [[]],
      '/salesmanEditPage': [3],
    };
    // Types are gone at run time, so the names used above are also looked up in the built table.
    const names = new Set(table.map((route) => route.name));
    for (const name of Object.keys(passed)) expect(names.has(name as RouteEntry['name'])).toBe(true);
  });
});

describe('a screen opened from its address', () => {
  it.each<[string, object | undefined, Record<string, string> | undefined]>([
    ['the query texts', { data: '{"coolant":1}', diagnosisTime: '5' }, { data: '{"coolant":1}', diagnosisTime: '5' }],
    ['texts only', { count: 3, nested: { a: 'b' }, text: 'a' }, { text: 'a' }],
    ['no query', undefined, undefined],
    ['an empty query', {}, undefined],
    ['an id typed into it, which is no parameter', { rid: 'r1', text: 'a' }, { text: 'a' }],
  ])('takes %s as its parameters', (_name, params, parameters) => {
    // For count 3, a nested object and the text "a", only the text passes the filter. When nothing
    // is left, as with an empty query or none, the result is undefined and not an empty object.
    expect(addressParameters(params)).toEqual(parameters);
  });
});
