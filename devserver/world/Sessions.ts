import { randomBytes } from 'node:crypto';
import { KEPT, type Person, type Session, type World } from './World';

/** Adds a session; beyond the kept number the oldest is forgotten (its token then counts as expired). */
function keep(world: World, token: string, session: Session): void {
  world.tokens.delete(token);
  world.tokens.set(token, session);
  if (world.tokens.size <= KEPT.sessions) return;
  const oldest = world.tokens.keys().next();
  if (!oldest.done) world.tokens.delete(oldest.value);
}

/** Tokens of signed-in users. */
export const Sessions = {
  issue(world: World, personId: number): string {
    const token = randomBytes(16).toString('hex');
    keep(world, token, { personId, expired: false });
    return token;
  },

  /** The person a live token belongs to; undefined for an unknown, expired or orphaned token. */
  user(world: World, token: string | undefined): Person | undefined {
    if (!token) return undefined;
    const session = world.tokens.get(token);
    if (!session || session.expired) return undefined;
    return world.persons.find((p) => p.id === session.personId);
  },

  expire(world: World, token: string): void {
    const session = world.tokens.get(token);
    if (session) session.expired = true;
    else keep(world, token, { personId: -1, expired: true });
  },

  /** Ends every session of a person (password change, deletion, account closing). */
  endAll(world: World, personId: number): void {
    for (const session of world.tokens.values()) {
      if (session.personId === personId) session.expired = true;
    }
  },
};
