import type { Session, User } from './accounts';
import type { Envelope } from './envelope';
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
  | { path: string; session: false; handle: (ctx: PublicContext) => Reply }
  | { path: string; session: true; handle: (ctx: SessionContext) => Reply };

export type Router = ReadonlyMap<string, Route>;

export function createRouter(routes: readonly Route[]): Router {
  const table = new Map<string, Route>();
  for (const route of routes) {
    if (!route.path.startsWith('/kuvona/')) throw new Error(`route outside /kuvona/: ${route.path}`);
    if (table.has(route.path)) throw new Error(`route defined twice: ${route.path}`);
    table.set(route.path, route);
  }
  return table;
}
