import type { IncomingMessage, ServerResponse } from 'node:http';
import { noteVerifiedView, placementByCode, type VerifiedView } from './ads';
import { parseJsonObject, readBody, sendJson } from './http';
import type { ServiceState } from './state';

/**
 * The simulated advertising network's side: the call its server makes to ours when a rewarded view
 * has run to the end (server to server in real life, unsigned). The stand-in video makes it.
 */
export const ADNET_PREFIX = '/__adnet/';
export const VERIFY_PATH = `${ADNET_PREFIX}rewardVerify`;
const BODY_LIMIT = 4 * 1024;

type Verdict = { ok: true; view: Omit<VerifiedView, 'at'> } | { ok: false; error: string };

const isSlotId = (v: unknown): v is number | string => typeof v === 'number' || typeof v === 'string';

/** The view a callback body names: `codeid` (the network's slot), `uid` and `mediaExtra` as the app handed them to the video. */
export function readVerifiedView(state: ServiceState, body: Record<string, unknown>): Verdict {
  const { codeid, uid, mediaExtra } = body;
  const placement = placementByCode(state.world, codeid);
  if (!placement || placement.kind !== 'rewardedVideo') return { ok: false, error: 'codeid names no rewarded-video slot' };
  const userId = typeof uid === 'string' && /^[1-9]\d{0,15}$/.test(uid) ? Number(uid) : NaN;
  if (!state.world.accounts.users.has(userId)) return { ok: false, error: 'uid names no user' };
  if (typeof mediaExtra !== 'string') return { ok: false, error: 'mediaExtra must be text' };
  const extra = parseJsonObject(Buffer.from(mediaExtra, 'utf8'));
  if (!extra || mediaExtra.trim() === '') return { ok: false, error: 'mediaExtra must be a JSON record' };
  // The extra text's `code` holds our id of the placement the app looked up.
  if (extra.code !== placement.id) return { ok: false, error: 'mediaExtra code does not match the slot' };
  const { seq, pid, uuid } = extra;
  if (seq !== undefined && !isSlotId(seq)) return { ok: false, error: 'seq must be a number or text' };
  if (pid !== undefined && typeof pid !== 'string') return { ok: false, error: 'pid must be text' };
  if (uuid !== undefined && typeof uuid !== 'string') return { ok: false, error: 'uuid must be text' };
  return { ok: true, view: { userId, placement: placement.key, seq: seq ?? null, pid: pid ?? null, uuid: uuid ?? null } };
}

export async function handleAdNet(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  deps: { state: ServiceState; bodyTimeoutMs: number },
): Promise<number> {
  // Read first, so a refusal never leaves an unread body on the connection.
  const read = await readBody(req, BODY_LIMIT, deps.bodyTimeoutMs);
  if (read.kind === 'aborted') return 0;
  const refuse = (status: number, error: string) => {
    sendJson(res, status, { isValid: false, error });
    return status;
  };
  if (read.kind !== 'ok') {
    res.setHeader('Connection', 'close');
    return read.kind === 'timeout' ? refuse(408, 'the body did not arrive in time') : refuse(413, 'body too large');
  }
  if (path !== VERIFY_PATH) return refuse(404, 'no such callback');
  if (req.method !== 'POST') return refuse(405, 'method not allowed');
  // The app's own page makes this call for the network; another site's page (a framed one) may not.
  // JSON only, so a cross-site page would need a preflight we never grant.
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return refuse(403, 'only the app itself may call');
  if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) return refuse(415, 'callbacks must be application/json');
  const body = parseJsonObject(read.bytes);
  const verdict = body ? readVerifiedView(deps.state, body) : ({ ok: false, error: 'body must be a JSON object' } as const);
  if (!verdict.ok) return refuse(400, verdict.error);
  noteVerifiedView(deps.state.world, verdict.view);
  // A verified view is part of the world: kept before the network hears it was taken.
  deps.state.keep();
  sendJson(res, 200, { isValid: true });
  return 200;
}
