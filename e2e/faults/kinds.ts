/** The seven bad replies every operation is given, and what the user is told after each. */

import type { Texts } from '../../src/api/operations';

export const REQUEST_FAILED = '请求失败！';
/** The message of the service's HTTP 500 envelope. */
export const SERVER_500 = '服务器开小差了';
/** Longer than a slow call but well inside every call's time limit: the call must end normally. */
export const DELAY_MS = 10_000;

export const KINDS = ['notJson', 'null', 'refuse', 'wrongTypes', 'http500', 'drop', 'delay'] as const;
export type Kind = (typeof KINDS)[number];

/** An operation's own fallback texts, as the operations describe them. */
export type { Texts };

/**
 * What the control interface is asked to queue for one path. A dropped POST is sent again by
 * Chromium on each keep-alive socket it holds, so a drop is queued several times to stay dropped.
 */
export function faultFor(kind: Kind, path: string): Record<string, unknown> {
  switch (kind) {
    case 'refuse':
      return { kind, path, errorMsg: '' };
    case 'delay':
      return { kind, path, ms: DELAY_MS };
    case 'drop':
      return { kind, path, count: 8 };
    default:
      return { kind, path };
  }
}

/**
 * The text shown after the fault, or null where none is required (a spoilt `data` may read as
 * empty or as values; a slow call ends normally). A page that is not JSON is a refusal without a
 * message; null and a dropped connection are failed calls.
 */
export function expectedText(kind: Kind, texts: Texts = {}): string | null {
  const refused = texts.refused ?? REQUEST_FAILED;
  const failed = texts.failed ?? REQUEST_FAILED;
  switch (kind) {
    case 'notJson':
    case 'refuse':
      return refused;
    case 'null':
    case 'drop':
      return failed;
    case 'http500':
      return SERVER_500;
    case 'wrongTypes':
    case 'delay':
      return null;
  }
}
