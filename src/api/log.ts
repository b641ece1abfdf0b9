/* eslint-disable no-console -- the one place the client writes debug lines */
import { AppConfig } from './AppConfig';
import { LongNumber } from './json';

const HIDDEN = '[hidden]';

// Members hidden by name whatever they hold: a login reply carries the new session's token, which no
// call has sent yet, so it cannot be known by value.
function secretName(key: string): boolean {
  const k = key.toLowerCase();
  return k.includes('token') || k === 'versionkey' || k === 'sign' || k === 'signcheck';
}

/** The values of one call that must not reach a log line, wherever they turn up in it. */
export type CallSecrets = {
  /** The session token the call was signed with. */
  token?: string;
  /** The call's signature. */
  sign?: string;
  /** The WeChat authorisation code of a login. */
  code?: string;
};

/** What of this call is secret: the token and signature it was sent with, and a login's code. */
export function secretsOfCall(path: string, params: Readonly<Record<string, unknown>>, token: string, sign: string): CallSecrets {
  const code = path === '/kuvona/login' && typeof params.code === 'string' ? params.code : undefined;
  return { token, sign, code };
}

function secretValues(secrets: CallSecrets): string[] {
  // "undefined" is what a call without a session sends as its token: no secret, and far too common.
  const values = [AppConfig.config.versionKey, secrets.token, secrets.sign, secrets.code].filter(
    (v): v is string => typeof v === 'string' && v !== '' && v !== 'undefined',
  );
  // Longest first, so a secret holding another is hidden whole.
  return [...new Set(values)].sort((a, b) => b.length - a.length);
}

function scrub(text: string, values: readonly string[]): string {
  let out = text;
  for (const v of values) out = out.split(v).join(HIDDEN);
  return out;
}

function redactWith(value: unknown, values: readonly string[], depth: number): unknown {
  if (typeof value === 'string') return scrub(value, values);
  if (typeof value === 'number') return scrub(String(value), values) === String(value) ? value : HIDDEN;
  // JSON cannot write these; an SDK event might still carry one.
  if (typeof value === 'bigint') return scrub(String(value), values);
  if (value instanceof LongNumber) return scrub(value.digits, values);
  if (value === null || typeof value !== 'object') return value;
  // Deeper than any reply goes: cut off rather than risk a secret slipping through.
  if (depth > 6) return '[deep]';
  if (Array.isArray(value)) return value.map((v) => redactWith(v, values, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[scrub(k, values)] = secretName(k) ? HIDDEN : redactWith(v, values, depth + 1);
  }
  return out;
}

/** The payload with every secret hidden: by member name, and by value inside any text, key or number. */
export function redact(value: unknown, secrets: CallSecrets = {}): unknown {
  return redactWith(value, secretValues(secrets), 0);
}

/** The debug line of a call, a reply or an event; nothing secret survives in it. */
export function logLine(label: string, address: string, payload: unknown, secrets: CallSecrets = {}): string {
  const values = secretValues(secrets);
  // The label and the address too: nothing in the line is taken on trust.
  return scrub(`[api] ${label} ${address} ${JSON.stringify(redactWith(payload, values, 0))}`, values);
}

export function debugLog(label: string, address: string, payload: unknown, secrets: CallSecrets = {}): void {
  if (!__DEV__) return;
  console.log(logLine(label, address, payload, secrets));
}
