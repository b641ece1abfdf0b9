import { VERIFY_PATH } from '../adnet';
import type { Running } from './harness';
import { call, send, type Envelope } from './wire';

type Params = Record<string, unknown>;

/** The extra text the app hands the video: our placement id as `code`, then `seq`, `pid`, `uuid` when given. */
export function mediaExtraOf(params: Params): string {
  const { adCode, seq, pid, uuid } = params;
  return JSON.stringify({ code: adCode, seq, pid, uuid });
}

/** The simulated network's callback for a view run to the end; the reply parsed as JSON. */
export async function verifyView(base: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; json: unknown }> {
  const reply = await send(base, VERIFY_PATH, { headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return { status: reply.status, json: JSON.parse(reply.text) as unknown };
}

/**
 * A reward report of a view watched to the end, as the app and the network make it: first the
 * network's callback with what the video was handed (the session's user as `uid`), then the report.
 * The callback's own answer is not checked: a report it did not verify is refused, which tests see.
 */
export async function reportVerified(svc: Running, params: Params, token: string): Promise<Envelope> {
  const uid = svc.server.state.world.accounts.sessions.get(token)?.userId;
  await verifyView(svc.url, { codeid: params.codeId, uid: uid === undefined ? undefined : String(uid), mediaExtra: mediaExtraOf(params) });
  return call(svc.url, '/kuvona/ad/rewarded', params, token);
}
