/* eslint-disable no-console -- the one place the client writes debug lines */

// Never written to the log, wherever they appear in a record.
const SECRET_KEYS = new Set(['token', 'versionkey', 'sign', 'signcheck']);

export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  // Deeper than any reply goes: cut off rather than risk a secret slipping through.
  if (depth > 6) return '[deep]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.has(k.toLowerCase()) ? '[hidden]' : redact(v, depth + 1);
  }
  return out;
}

export function debugLog(label: string, address: string, payload: unknown): void {
  if (!__DEV__) return;
  console.log(`[api] ${label} ${address}`, JSON.stringify(redact(payload)));
}
