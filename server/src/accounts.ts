import { randomBytes } from 'node:crypto';
import { seededAvatarPath, seededInviteCode, seededNickName } from './names';
import type { World } from './world';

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
}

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
  return { users: new Map(), byOpenid: new Map(), sessions: new Map(), usedCodes: new Set(), nextUserId: FIRST_USER_ID };
}

export function addUser(world: World, options: { openid?: string; nickName?: string } = {}): User {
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

export function userByOpenid(world: World, openid: string): User | undefined {
  const id = world.accounts.byOpenid.get(openid);
  return id === undefined ? undefined : world.accounts.users.get(id);
}

export function openSession(world: World, user: User): Session {
  // Not from the seeded PRNG: a token stored by a browser in an earlier run must not match a
  // different user after a restart.
  const session: Session = { token: randomBytes(16).toString('hex'), userId: user.id, createdAt: world.clock.now() };
  world.accounts.sessions.set(session.token, session);
  return session;
}

export function findSession(world: World, token: string): { session: Session; user: User } | null {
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
