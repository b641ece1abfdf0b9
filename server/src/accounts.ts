import { randomBytes } from 'node:crypto';
import { seededAvatarPath, seededInviteCode, seededNickName } from './names';
import type { Rng } from './rng';
import type { Clock } from './time';

export interface User {
  id: number;
  /** Null for the seeded users that never log in (other players in the world). */
  openid: string | null;
  nickName: string;
  /** Served by this service; the origin is added per reply (it is known only once listening, or configured). */
  avatarPath: string;
  inviteCode: string;
  createdAt: number;
}

export interface Session {
  token: string;
  userId: number;
  createdAt: number;
}

export interface Accounts {
  users: Map<number, User>;
  byOpenid: Map<string, number>;
  sessions: Map<string, Session>;
  /** WeChat codes are good for one exchange only. */
  usedCodes: Set<string>;
  nextUserId: number;
  /** Ids from here on belong to accounts opened at run time (logins, test sessions), not seeded players. */
  joinedFrom: number;
}

/**
 * What the service keeps of accounts opened at run time, oldest first out like the request log:
 * the oldest session goes when one more is opened past the limit, the oldest account (with its
 * sessions and everything the world holds for it) when one more joins. A used login code is
 * remembered for the latest `usedCodes` logins.
 */
export const ACCOUNT_LIMITS = { users: 1000, sessions: 1000, usedCodes: 5000 } as const;

/** The login answer and the token check's answer. */
export interface SessionRecord {
  token: string;
  userId: number;
  avatar: string;
  nickName: string;
  inviteCode: string;
}

const FIRST_USER_ID = 10001;

export function createAccounts(): Accounts {
  return { users: new Map(), byOpenid: new Map(), sessions: new Map(), usedCodes: new Set(), nextUserId: FIRST_USER_ID, joinedFrom: FIRST_USER_ID };
}

/** Marks the users made so far as the seeded players, which are never let go. */
export function endSeeding(accounts: Accounts): void {
  accounts.joinedFrom = accounts.nextUserId;
}

/** Remembers a used login code; the oldest are forgotten past the limit. */
export function spendCode(accounts: Accounts, code: string): void {
  accounts.usedCodes.add(code);
  for (const old of accounts.usedCodes) {
    if (accounts.usedCodes.size <= ACCOUNT_LIMITS.usedCodes) break;
    accounts.usedCodes.delete(old);
  }
}

/** The parts of the world accounts read and change. */
type AccountsWorld = { readonly rng: Rng; readonly clock: Clock; accounts: Accounts };

/** Opens an account; the world then lets go of those `usersPastLimit` names. */
export function registerUser(world: AccountsWorld, options: { openid?: string; nickName?: string } = {}): User {
  const { accounts, rng } = world;
  const user: User = {
    id: accounts.nextUserId++,
    openid: options.openid ?? null,
    nickName: options.nickName ?? seededNickName(rng),
    avatarPath: seededAvatarPath(rng),
    inviteCode: seededInviteCode(rng),
    createdAt: world.clock.now(),
  };
  accounts.users.set(user.id, user);
  if (user.openid !== null) accounts.byOpenid.set(user.openid, user.id);
  return user;
}

/** The oldest accounts opened at run time past the limit; the seeded players are never among them. */
export function usersPastLimit(accounts: Accounts): number[] {
  const seeded = accounts.joinedFrom - FIRST_USER_ID;
  const over = accounts.users.size - seeded - ACCOUNT_LIMITS.users;
  const ids: number[] = [];
  // Users are kept in the order they were made, the seeded players first.
  for (const id of accounts.users.keys()) {
    if (ids.length >= over) break;
    if (id >= accounts.joinedFrom) ids.push(id);
  }
  return ids;
}

/** Removes the account and its sessions; the world lets go of the rest it holds for it. */
export function removeUser(accounts: Accounts, userId: number): void {
  const user = accounts.users.get(userId);
  if (!user) return;
  accounts.users.delete(userId);
  if (user.openid !== null) accounts.byOpenid.delete(user.openid);
  for (const [token, session] of accounts.sessions) if (session.userId === userId) accounts.sessions.delete(token);
}

export function userByOpenid(world: AccountsWorld, openid: string): User | undefined {
  const id = world.accounts.byOpenid.get(openid);
  return id === undefined ? undefined : world.accounts.users.get(id);
}

export function openSession(world: AccountsWorld, user: User): Session {
  // Not from the seeded PRNG: a token stored by a browser in an earlier run must not match a
  // different user after a restart.
  const session: Session = { token: randomBytes(16).toString('hex'), userId: user.id, createdAt: world.clock.now() };
  const { sessions } = world.accounts;
  sessions.set(session.token, session);
  // A Map keeps insertion order: the first entries are the oldest sessions.
  for (const token of sessions.keys()) {
    if (sessions.size <= ACCOUNT_LIMITS.sessions) break;
    sessions.delete(token);
  }
  return session;
}

export function findSession(world: AccountsWorld, token: string): { session: Session; user: User } | null {
  const session = world.accounts.sessions.get(token);
  const user = session && world.accounts.users.get(session.userId);
  return session && user ? { session, user } : null;
}

export function sessionRecord(user: User, session: Session, origin: string): SessionRecord {
  return {
    token: session.token,
    userId: user.id,
    avatar: `${origin}${user.avatarPath}`,
    nickName: user.nickName,
    inviteCode: user.inviteCode,
  };
}
