import { desEcbHex, md5Hex } from './cipher';
import { jsonText, type LongNumber } from './json';

/** A LongNumber goes out as the bare number it came as. */
export type ParamValue = string | number | boolean | null | undefined | LongNumber;
/** Member order and string-vs-number types are part of the signature: callers build these literally. */
export type Params = Readonly<Record<string, ParamValue>>;

export type RequestContext = {
  token: string;
  channelId: string;
  deviceId: string;
  deviceType: 'android' | 'IOS';
  version: string;
  versionKey: string;
  timestamp: number;
};

/** Compact JSON in insertion order; members the caller does not have (undefined) are left out. */
export function paramText(params: Params): string {
  return jsonText(params) ?? '{}';
}

export function signText(ctx: RequestContext, p: string): string {
  return `${ctx.token}${ctx.channelId}${ctx.deviceId}${ctx.deviceType}${ctx.timestamp}${ctx.version}${p}${ctx.versionKey}`;
}

const JSON_TEMPLATE = { 'Content-Type': 'application/json' };

export type BuiltRequest = {
  /** Header fields in the order they are sent. */
  headers: [string, string][];
  body: string;
};

/** The template's fields (Content-Type) come first, then the signed fields. */
export function buildRequest(ctx: RequestContext, params: Params, template: Readonly<Record<string, string>> = JSON_TEMPLATE): BuiltRequest {
  const p = paramText(params);
  const sign = md5Hex(signText(ctx, p));
  return {
    headers: [
      ...Object.entries(template),
      ['token', ctx.token],
      ['channelId', ctx.channelId],
      ['deviceId', ctx.deviceId],
      ['version', ctx.version],
      ['versionKey', ctx.versionKey],
      ['timestamp', String(ctx.timestamp)],
      ['body', p],
      ['deviceType', ctx.deviceType],
      ['signCheck', 'null'],
      ['sign', sign],
    ],
    body: desEcbHex(p, ctx.versionKey),
  };
}

/**
 * Browsers take header values only as byte strings (nothing above U+00FF), so UTF-8 text travels
 * as one character per byte; the service reads the bytes back as UTF-8.
 */
export function headerBytes(value: string): string {
  if (/^[\x00-\x7f]*$/.test(value)) return value;
  let out = '';
  for (const b of new TextEncoder().encode(value)) out += String.fromCharCode(b);
  return out;
}

/**
 * The form of a header value that puts the UTF-8 bytes of the text on the wire. Android's HTTP
 * client writes header values as UTF-8 itself, so byte strings would be encoded twice there. iOS
 * gets byte strings as the web does: Foundation takes a request's header values as ISO-8859-1,
 * one byte per character (README, the local service; not yet seen on a device).
 */
export function headerValue(value: string, os: string): string {
  return os === 'android' ? value : headerBytes(value);
}
