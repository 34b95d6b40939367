import { buildRouteTable } from '@/routes/AppRoutes';

describe('the route table', () => {
  const table = buildRouteTable({});

  it('registers 68 distinct routes, each named after its screen', () => {
    expect(table).toHaveLength(68);
    expect(new Set(table.map((route) => route.name)).size).toBe(68);
    for (const route of table) {
      if (route.name === '/addCarOwnerInfo') continue;
      expect(route.name).toBe(`/${route.screen[0]!.toLowerCase()}${route.screen.slice(1)}`);
    }
  });

  it('opens AddCartOwnerInfo under "/addCarOwnerInfo", and "/addCartOwnerInfo" is no route', () => {
    expect(table.find((route) => route.name === '/addCarOwnerInfo')?.screen).toBe('AddCartOwnerInfo');
    expect(table.some((route) => (route.name as string) === '/addCartOwnerInfo')).toBe(false);
  });

  it("holds each subsystem's share of routes, in registration order", () => {
    const counts: Record<number, number> = {};
    for (const route of table) counts[route.subsystem] = (counts[route.subsystem] ?? 0) + 1;
    expect(counts).toEqual({ 1: 3, 3: 5, 4: 1, 5: 10, 6: 7, 7: 7, 8: 8, 9: 8, 10: 5, 11: 6, 12: 8 });
    expect(table.slice(0, 3).map((route) => route.name)).toEqual(['/welcome', '/index', '/searchWorkOrder']);
    expect(table[67]?.name).toBe('/salesmanEditPage');
  });

  it('uses a built screen where one is given', () => {
    const Built = () => null;
    expect(buildRouteTable({ '/login': Built }).find((route) => route.name === '/login')?.component).toBe(Built);
  });
});
