import type { IncomingMessage, ServerResponse } from 'node:http';
import { findSession } from './accounts';
import { Errors, refuse, refuseWith, type Envelope, type ErrorName } from './envelope';
import type { Fault } from './faults';
import { Refused } from './params';
import { readBody, sendJson, sendRaw } from './http';
import { decodeHeader, readWireHeaders, requestTime, verifyRequest, type Params, type WireHeaders } from './protocol';
import { replayKey, type Answer } from './replay';
import type { NewEntry } from './requestLog';
import type { Router } from './router';
import type { ServiceState } from './state';

export const BODY_LIMIT = 256 * 1024;

/**
 * The `body` header repeats the parameter text that the body carries enciphered in hex, two
 * characters a byte, so the largest body read needs half as many header bytes; the rest is room
 * for the other headers. Past it Node reads no further and the call is answered as too large.
 */
export const HEADER_LIMIT = BODY_LIMIT / 2 + 16 * 1024;

export interface ApiDeps {
  state: ServiceState;
  router: Router;
  requestKey: string;
  /** Origin of the addresses handed back (avatars). */
  publicOrigin: () => string;
  /** Origin of the framed pages' addresses (the TuiA page). */
  frameOrigin: () => string;
  /** Waits that `close` must be able to cut short. */
  sleep: (ms: number) => Promise<void>;
  /** How long a body may take to arrive once the headers are in. */
  bodyTimeoutMs: number;
}

export interface ApiOutcome {
  status: number;
  errorCode: number | string | null;
}

interface Handled {
  verdict: string;
  status: number;
  reply: Envelope;
}

function refusal(name: ErrorName, status = 200): Handled {
  return { verdict: name, status, reply: refuseWith(name) };
}

async function dispatch(deps: ApiDeps, path: string, token: string, p: string, params: Params): Promise<Handled> {
  const route = deps.router.get(path);
  if (!route) return refusal('notFound');
  // Read the world only now: a delay fault may have spanned a reset.
  const world = deps.state.world;
  const found = findSession(world, token);
  const base = { world, params, p, origin: deps.publicOrigin(), frameOrigin: deps.frameOrigin(), viewer: found };
  try {
    if (!route.session) return { verdict: 'ok', status: 200, reply: await route.handle(base) };
    if (!found) return refusal('noSession');
    return { verdict: 'ok', status: 200, reply: await route.handle({ ...base, ...found }) };
  } catch (err) {
    if (err instanceof Refused) return { verdict: 'ok', status: 200, reply: err.reply };
    console.error(`handler failed on ${path}: ${err instanceof Error ? err.message : String(err)}`);
    return refusal('internal', 500);
  }
}

/**
 * A copy of the reply with the types a sloppy upstream might send: the envelope stays readable, its
 * `data` does not. Every number becomes its digits as text, every record held in a member becomes a
 * one-item list, and every second member of every record is missing.
 */
export function withWrongTypes(reply: Envelope): Record<string, unknown> {
  return { errorCode: reply.errorCode, errorMsg: reply.errorMsg, data: mangled(reply.data, false) };
}

function mangled(value: unknown, inMember: boolean): unknown {
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return value.map((item) => mangled(item, false));
  if (value === null || typeof value !== 'object') return value;
  const kept = Object.entries(value as Record<string, unknown>).filter((_, i) => i % 2 === 0);
  const record = Object.fromEntries(kept.map(([k, v]) => [k, mangled(v, true)]));
  // the reply's own record and a list's items stay records, so their members still arrive
  return inMember ? [record] : record;
}

/** Answers a fault that replaces the reply outright; returns null for the kinds that do not. */
function answerFault(res: ServerResponse, fault: Fault): ApiOutcome | null {
  switch (fault.kind) {
    case 'notJson':
      sendRaw(res, 200, 'text/html; charset=utf-8', '<html>502 Bad Gateway</html>');
      return { status: 200, errorCode: null };
    case 'null':
      sendRaw(res, 200, 'application/json; charset=utf-8', 'null');
      return { status: 200, errorCode: null };
    case 'http500':
      sendJson(res, 500, refuse(Errors.internal.code, Errors.internal.msg));
      return { status: 500, errorCode: Errors.internal.code };
    case 'refuse':
      sendJson(res, 200, refuse(1, fault.errorMsg));
      return { status: 200, errorCode: 1 };
    case 'drop':
      res.socket?.destroy();
      return { status: 0, errorCode: null };
    case 'delay':
    case 'wrongTypes':
      return null;
  }
}

const LOG_HIDDEN = new Set(['versionkey', 'sign']);

export async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, deps: ApiDeps): Promise<ApiOutcome> {
  const { state } = deps;
  const at = state.world.clock.now();
  const method = req.method ?? '';
  const read = await readBody(req, BODY_LIMIT, deps.bodyTimeoutMs);
  const wire = readWireHeaders(req.headers);
  const headers: Record<string, string> = {};
  // The log is readable through the control interface: the key and the signature stay out of it.
  for (const [name, value] of Object.entries(req.headers)) headers[name] = LOG_HIDDEN.has(name) ? '[hidden]' : (decodeHeader(value) ?? '');
  const entry = { at, method, path, headers };

  // A stalled or vanished client gets no fault and no handler, only its line in the log.
  if (read.kind === 'aborted') {
    state.requests.add({ ...entry, p: null, verdict: 'aborted', errorCode: null, fault: null });
    return { status: 0, errorCode: null };
  }
  if (read.kind === 'timeout') {
    res.setHeader('Connection', 'close');
    sendJson(res, 408, refuseWith('slowBody'));
    state.requests.add({ ...entry, p: null, verdict: 'slowBody', errorCode: Errors.slowBody.code, fault: null });
    return { status: 408, errorCode: Errors.slowBody.code };
  }

  let p: string | null = null;
  let handled: Handled | null = null;
  let params: Params = {};
  // The call's time on the service clock, once the checks pass.
  let sentAt: number | null = null;
  const now = state.world.clock.now();
  if (method !== 'POST') handled = refusal('badMethod', 405);
  else if (read.kind === 'tooLarge') handled = refusal('tooLarge', 413);
  else {
    const verified = verifyRequest(wire, read.bytes.toString('latin1'), deps.requestKey);
    p = verified.p;
    if (verified.ok) params = verified.params;
    else handled = refusal(verified.reason);
    // Signed bytes sent again later are refused, however long after: the repeat memory only
    // reaches as far as this window.
    if (!handled) sentAt = requestTime(wire.timestamp, now);
    if (!handled && sentAt === null) handled = refusal('badTime');
  }

  if (read.kind === 'tooLarge') res.setHeader('Connection', 'close');

  // An exact repeat of a signed call gets the first one's answer, with no fault and no handler.
  let settle: ((answer: Answer | null) => void) | null = null;
  if (!handled && sentAt !== null) {
    const key = replayKey(path, wire.timestamp, wire.sign);
    const clock = () => state.world.clock.now();
    let earlier = state.replays.earlier(key, sentAt, clock());
    for (; earlier && earlier !== 'forgotten'; earlier = state.replays.earlier(key, sentAt, clock())) {
      const first = await earlier;
      if (first) {
        sendJson(res, first.status, first.body);
        state.requests.add({ ...entry, p, verdict: 'repeat', errorCode: first.errorCode, fault: null });
        return { status: first.status, errorCode: first.errorCode };
      }
    }
    if (earlier === 'forgotten') handled = refusal('badTime');
    else settle = state.replays.begin(key, sentAt, clock());
  }
  let answer: Answer | null = null;
  try {
    const outcome = await answerCall(req, res, path, deps, { entry, p, params, handled, wire, ...(settle ? { remember: settle } : {}) });
    answer = outcome.answer;
    return outcome;
  } finally {
    settle?.(answer);
  }
}

interface Call {
  entry: Omit<NewEntry, 'p' | 'verdict' | 'errorCode' | 'fault'>;
  p: string | null;
  params: Params;
  /** Set when the checks already refused the call. */
  handled: Handled | null;
  wire: WireHeaders;
  /** Records the answer in the repeat memory, before the world (which keeps that memory) is written. */
  remember?: (answer: Answer) => void;
}

/** Faults, then the handler; `answer` is what was sent once a handler ran (null when it did not). */
async function answerCall(req: IncomingMessage, res: ServerResponse, path: string, deps: ApiDeps, call: Call): Promise<ApiOutcome & { answer: Answer | null }> {
  const { state } = deps;
  const { entry, p, params, wire } = call;
  let handled = call.handled;
  const method = req.method ?? '';
  // Only a call the client could make uses up a queued fault; a stray GET does not.
  const fault = method === 'POST' ? state.faults.take(path) : null;
  const log = (verdict: string, outcome: ApiOutcome, answer: Answer | null = null) => {
    state.requests.add({ ...entry, p, verdict, errorCode: outcome.errorCode, fault: fault?.kind ?? null });
    return { ...outcome, answer };
  };

  if (fault) {
    const answered = answerFault(res, fault);
    if (answered) return log(handled?.verdict ?? 'ok', answered);
    if (fault.kind === 'delay') await deps.sleep(fault.ms);
  }
  if (!handled) handled = await dispatch(deps, path, wire.token, p ?? '{}', params);

  const body = fault?.kind === 'wrongTypes' ? withWrongTypes(handled.reply) : handled.reply;
  const errorCode = body.errorCode as number | string;
  const answer = { status: handled.status, body, errorCode };
  call.remember?.(answer);
  // On disk before the reply says so: a kill after this loses nothing that was answered, and a
  // repeat after a restart still gets this answer.
  state.keep();
  sendJson(res, handled.status, body);
  return log(handled.verdict, { status: handled.status, errorCode }, answer);
}
