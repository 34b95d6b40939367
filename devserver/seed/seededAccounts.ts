import type { World } from '../world/World';

/**
 * One line per seeded person who can sign in: role, shop, name, mobile number and password.
 * Development data only, printed so that signing in by hand needs no file to be opened.
 */
export function seededAccounts(world: World): string[] {
  return world.persons
    .filter((person) => person.password !== undefined)
    .map((person) => {
      const shop = world.shops.find((s) => s.shopId === person.shopId)?.enterpriseName ?? `shop ${person.shopId}`;
      const role = person.dealerUser ? 'main account' : 'salesman';
      return `${person.mobile} / ${person.password}  ${role}, ${person.name}, ${shop}`;
    });
}
