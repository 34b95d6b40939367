import type { Person, Shop, Vehicle, World } from './World';

/** Look-ups within the signed-in user's shop: a shop never sees another shop's records. */
export const Lookup = {
  shop(world: World, user: Person): Shop | undefined {
    return world.shops.find((s) => s.shopId === user.shopId);
  },

  vehicle(world: World, user: Person, vehicleId: number | undefined): Vehicle | undefined {
    return world.vehicles.find((v) => v.vehicleId === vehicleId && v.shopId === user.shopId);
  },

  vehicles(world: World, user: Person): Vehicle[] {
    return world.vehicles.filter((v) => v.shopId === user.shopId && v.withdrawn !== true);
  },

  person(world: World, user: Person, id: number | undefined): Person | undefined {
    return world.persons.find((p) => p.id === id && p.shopId === user.shopId);
  },

  personByMobile(world: World, mobile: string): Person | undefined {
    return world.persons.find((p) => p.mobile === mobile);
  },

  /** Absolute address of a file or document kept relative to the server. */
  url(baseUrl: string, address: string | undefined): string | undefined {
    if (address === undefined || address === '') return address;
    return /^[a-z]+:\/\//i.test(address) ? address : `${baseUrl}${address.replace(/^\/+/, '')}`;
  },

  /** Stores an address the client sent back: our own absolute addresses become relative again. */
  storedUrl(baseUrl: string, address: string | undefined): string | undefined {
    if (address === undefined) return undefined;
    return address.startsWith(baseUrl) ? address.slice(baseUrl.length) : address;
  },
};
