import { parseJson } from '../json';

/** The service's success envelope. */
export function ok(data: unknown): { errorCode: 0; errorMsg: ''; data: unknown } {
  return { errorCode: 0, errorMsg: '', data };
}

/** A refusal: a non-zero code and the message for the user (often empty). */
export function refused(errorCode: number, errorMsg = ''): { errorCode: number; errorMsg: string; data: null } {
  return { errorCode, errorMsg, data: null };
}

/** A reply given as the service's text, read the way `post` reads it (a long integer stays a number). */
export function wire(text: string): unknown {
  return parseJson(text);
}
