import { findSession, sessionRecord } from '../accounts';
import { ok } from '../envelope';
import { route, type Route } from '../router';

export const shellRoutes: Route[] = [
  route({
    path: '/kuvona/others/auditSwitch',
    session: false,
    handle: ({ world }) => ok(world.flags.review),
  }),
  route({
    path: '/kuvona/token/getByToken',
    session: true,
    // Read afresh so a changed nickname or avatar reaches the stored record at the next start.
    handle: ({ world, session, origin }) => {
      const found = findSession(world, session.token);
      return ok(found ? sessionRecord(found.user, found.session, origin) : null);
    },
  }),
];
