import type { IncomingMessage, ServerResponse } from 'node:http';
import { isIP } from 'node:net';
import { openSession, sessionRecord } from './accounts';
import { parseFault } from './faults';
import { parseJsonObject, readBody, sendJson } from './http';
import { scenarioNames } from './scenarios';
import type { ServiceState } from './state';
import { addUser } from './world';

export const CONTROL_PREFIX = '/__control/';
const BODY_LIMIT = 64 * 1024;

/** Only this machine may drive the test controls. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (isIP(v4) === 4) return v4.split('.')[0] === '127';
  return address === '::1';
}

export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = /^(\[[^\]]+\]|[^:]+)(:\d+)?$/.exec(host)?.[1]?.toLowerCase();
  return name === 'localhost' || name === '[::1]' || (name !== undefined && isIP(name) === 4 && name.split('.')[0] === '127');
}

/**
 * Browsers mark what a page sends: Origin on every POST and cross-origin call, Sec-Fetch-Site on
 * every call (a same-origin GET carries no Origin). The harness runs in Node and sends neither.
 * No page may drive the controls, the service's own pages included: a page the app frames could
 * otherwise reset the world or read the request log. An address typed by hand ("none") is no page.
 */
export function fromWebPage(headers: IncomingMessage['headers']): boolean {
  const site = headers['sec-fetch-site'];
  return headers.origin !== undefined || (site !== undefined && site !== 'none');
}

type Answer = { status: number; body: unknown };
type Action = (input: { body: Record<string, unknown>; state: ServiceState; origin: string }) => Answer;

const done = (body: unknown): Answer => ({ status: 200, body });
const bad = (error: string): Answer => ({ status: 400, body: { error } });
const MAX_TOTAL_SHIFT_MS = 100 * 366 * 24 * 3600 * 1000;

const actions: Record<string, Action> = {
  'POST reset': ({ state }) => {
    state.reset();
    return done({ ok: true });
  },
  'POST scenario': ({ body, state }) => {
    const { name } = body;
    if (typeof name !== 'string' || !state.reset(name)) return bad(`name must be one of ${scenarioNames.join(', ')}`);
    return done({ ok: true, scenario: name });
  },
  'GET clock': ({ state }) => done({ now: state.world.clock.now(), shiftMs: state.world.clock.shiftMs }),
  'POST clock': ({ body, state }) => {
    const { shiftMs } = body;
    if (typeof shiftMs !== 'number' || !Number.isFinite(shiftMs)) return bad('shiftMs must be a number');
    // Dates stop at ±8.64e15 ms; a shift that would carry the clock past a century is a mistake.
    if (Math.abs(state.world.clock.shiftMs + Math.trunc(shiftMs)) > MAX_TOTAL_SHIFT_MS) {
      return bad(`the total shift must stay within ${MAX_TOTAL_SHIFT_MS} ms`);
    }
    state.world.clock.shift(Math.trunc(shiftMs));
    return done({ now: state.world.clock.now(), shiftMs: state.world.clock.shiftMs });
  },
  'POST session': ({ body, state, origin }) => {
    const { nickName } = body;
    if (nickName !== undefined && (typeof nickName !== 'string' || nickName === '')) return bad('nickName must be a non-empty text');
    const user = addUser(state.world, nickName === undefined ? {} : { nickName });
    return done(sessionRecord(user, openSession(state.world, user), origin));
  },
  // The service forgetting sessions while keeping its world: a revoked token, or a restart that
  // kept the data. Without a token every session goes.
  'POST session/drop': ({ body, state }) => {
    const { token } = body;
    if (token !== undefined && (typeof token !== 'string' || token === '')) return bad('token must be a non-empty text');
    const { sessions } = state.world.accounts;
    const before = sessions.size;
    if (token === undefined) sessions.clear();
    else sessions.delete(token);
    return done({ ok: true, dropped: before - sessions.size });
  },
  'GET fault': ({ state }) => done({ faults: state.faults.pending() }),
  'POST fault': ({ body, state }) => {
    const fault = parseFault(body);
    if (typeof fault === 'string') return bad(fault);
    state.faults.add(fault);
    return done({ ok: true, faults: state.faults.pending() });
  },
  'POST fault/clear': ({ state }) => {
    state.faults.clear();
    return done({ ok: true });
  },
  'GET requests': ({ state }) => done({ requests: state.requests.list() }),
  'POST requests/clear': ({ state }) => {
    state.requests.clear();
    return done({ ok: true });
  },
};

export interface ControlDeps {
  state: ServiceState;
  /** Where addresses handed back (avatars) point. */
  publicOrigin: string;
  bodyTimeoutMs: number;
}

export async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, deps: ControlDeps): Promise<number> {
  const { state } = deps;
  if (!isLoopback(req.socket.remoteAddress)) {
    sendJson(res, 403, { error: 'control is only open to loopback addresses' });
    return 403;
  }
  // A web page in a browser on this machine reaches loopback too: a foreign Host (DNS rebinding)
  // is refused, and a POST must be JSON, which a page can only send after a preflight we never grant.
  if (!isLoopbackHost(req.headers.host)) {
    sendJson(res, 403, { error: 'control is only open under a loopback host name' });
    return 403;
  }
  if (fromWebPage(req.headers)) {
    sendJson(res, 403, { error: 'control is not open to web pages' });
    return 403;
  }
  if (req.method === 'POST' && !/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
    sendJson(res, 415, { error: 'control requests must be application/json' });
    return 415;
  }
  const name = path.slice(CONTROL_PREFIX.length);
  const key = `${req.method ?? ''} ${name}`;
  const action = Object.hasOwn(actions, key) ? actions[key] : undefined;
  const read = await readBody(req, BODY_LIMIT, deps.bodyTimeoutMs);
  if (read.kind === 'aborted') return 0;
  if (read.kind !== 'ok') {
    res.setHeader('Connection', 'close');
    const timeout = read.kind === 'timeout';
    sendJson(res, timeout ? 408 : 413, { error: timeout ? 'the body did not arrive in time' : 'body too large' });
    return timeout ? 408 : 413;
  }
  if (!action) {
    const known = Object.keys(actions).some((key) => key.endsWith(` ${name}`));
    sendJson(res, known ? 405 : 404, { error: known ? 'method not allowed' : 'no such control' });
    return known ? 405 : 404;
  }
  const body = parseJsonObject(read.bytes);
  if (!body) {
    sendJson(res, 400, { error: 'body must be a JSON object' });
    return 400;
  }
  const answer = action({ body, state, origin: deps.publicOrigin });
  // Faults and the request log are the tests' own, not part of the world.
  if (req.method === 'POST' && !name.startsWith('fault') && !name.startsWith('requests')) state.keep();
  sendJson(res, answer.status, answer.body);
  return answer.status;
}
