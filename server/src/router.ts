import { OPERATIONS, type OperationPath } from '../../src/api/operations';

import type { Session, User } from './accounts';
import type { Envelope } from './envelope';
import { readParams, type Shape, type Values } from './params';
import type { Params } from './protocol';
import type { World } from './world';

export interface PublicContext {
  world: World;
  params: Params;
  /** The parameter text exactly as sent. */
  p: string;
  /** Origin for addresses handed back (pictures): the configured public one or the one listened on. */
  origin: string;
  /** Origin for the addresses of pages the app frames: never the app's own when a second listener runs. */
  frameOrigin: string;
  /** The caller's session when the token names one; public routes may serve a guest too. */
  viewer: { session: Session; user: User } | null;
}

export interface SessionContext extends PublicContext {
  session: Session;
  user: User;
}

type Reply = Envelope | Promise<Envelope>;

export type Route =
  { path: string; session: false; handle: (ctx: PublicContext) => Reply } | { path: string; session: true; handle: (ctx: SessionContext) => Reply };

export type Router = ReadonlyMap<string, Route>;

type MembersOf<P extends OperationPath> = (typeof OPERATIONS)[P]['members'];

/**
 * Reads the operation's members as its description types them: all of them in their order, or the
 * ones named in the order named (which one a refusal names follows that order).
 */
export type Reader<S extends Shape> = <N extends keyof S & string = keyof S & string>(...names: N[]) => Values<Pick<S, N>>;

type Described<C, P extends OperationPath> = (ctx: C & { read: Reader<MembersOf<P>> }) => Reply;

function readerOf(members: Shape, params: Params): Reader<Shape> {
  const read = (...names: string[]) => readParams(params, names.length === 0 ? members : Object.fromEntries(names.map((n) => [n, members[n]])));
  return read as Reader<Shape>;
}

/** A route of a described operation: its handler reads its parameters by the description. */
export function route<P extends OperationPath>(
  r: { path: P; session: false; handle: Described<PublicContext, P> } | { path: P; session: true; handle: Described<SessionContext, P> },
): Route {
  // Plain Node runs no type check: a route of an operation nobody described stops the service at start.
  if (!Object.hasOwn(OPERATIONS, r.path)) throw new Error(`route of an undescribed operation: ${r.path}`);
  const members: Shape = OPERATIONS[r.path].members;
  if (r.session) {
    const handle = r.handle as Described<SessionContext, OperationPath>;
    return { path: r.path, session: true, handle: (ctx) => handle({ ...ctx, read: readerOf(members, ctx.params) as Reader<MembersOf<OperationPath>> }) };
  }
  const handle = r.handle as Described<PublicContext, OperationPath>;
  return { path: r.path, session: false, handle: (ctx) => handle({ ...ctx, read: readerOf(members, ctx.params) as Reader<MembersOf<OperationPath>> }) };
}

export function createRouter(routes: readonly Route[]): Router {
  const table = new Map<string, Route>();
  for (const route of routes) {
    if (!route.path.startsWith('/kuvona/')) throw new Error(`route outside /kuvona/: ${route.path}`);
    if (table.has(route.path)) throw new Error(`route defined twice: ${route.path}`);
    table.set(route.path, route);
  }
  return table;
}
