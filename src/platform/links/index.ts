// URL launching: the store page, telephone numbers.
import { adapter } from './adapter';
import type { Links } from './types';

export type { Links } from './types';

/** Mutable so tests can stand in for the system. */
export const links: Links = { ...adapter };

export function setLinksForTest(next: Partial<Links>): void {
  Object.assign(links, next);
}
