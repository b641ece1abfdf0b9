import { ask, call, callQuietly, type CallOutcome, type CallResult } from './call';
import { OPERATIONS, operation, type Kind, type Members, type OperationPath } from './operations';
import type { Id, TextOrNumber } from './read';
import type { Params, ParamValue } from './request';

/** What the client may hand over for a member of each kind. */
type ClientValue<K extends Kind> = K extends 'text'
  ? string
  : K extends 'number' | 'count'
    ? number
    : K extends 'id' | 'text|number'
      ? Id
      : K extends 'amount'
        ? TextOrNumber
        : ParamValue;

type RequiredNames<M extends Members> = { [N in keyof M]: M[N] extends `${string}?` ? never : N }[keyof M];
type Optional<M extends Members> = Exclude<keyof M, RequiredNames<M>>;
// A member the caller does not have (undefined) is left out, as `paramText` does; the service then says what is missing.
type ValueOf<T> = (T extends `${infer K extends Kind}?` ? ClientValue<K> : T extends Kind ? ClientValue<T> : never) | undefined;

/** The values of an operation's members; optional ones may be left out. */
export type ArgsOf<P extends OperationPath> = { [N in RequiredNames<MembersOf<P>>]: ValueOf<MembersOf<P>[N]> } & {
  [N in Optional<MembersOf<P>>]?: ValueOf<MembersOf<P>[N]>;
};
type MembersOf<P extends OperationPath> = (typeof OPERATIONS)[P]['members'];

/**
 * The parameters as they go out: the described members in the described order (it enters the
 * signature), whatever order the caller gave them in; members not described stay out.
 */
export function paramsOf<P extends OperationPath>(path: P, args: ArgsOf<P>): Params {
  return described(path, args as Readonly<Record<string, ParamValue>>);
}

function described(path: OperationPath, given: Readonly<Record<string, ParamValue>>): Params {
  const out: Record<string, ParamValue> = {};
  for (const name of Object.keys(operation(path).members)) {
    if (Object.hasOwn(given, name)) out[name] = given[name];
  }
  return out;
}

/**
 * The operation under the calling convention, with its own fallback texts; a quiet one (the launch
 * check) says nothing at all.
 */
export function callOperation<P extends OperationPath>(path: P, args: ArgsOf<P>): Promise<CallResult> {
  return callDescribed(path, args as Readonly<Record<string, ParamValue>>);
}

function callDescribed(path: OperationPath, given: Readonly<Record<string, ParamValue>>): Promise<CallResult> {
  const op = operation(path);
  const params = described(path, given);
  return op.quiet ? callQuietly(path, params) : call(path, params, op.texts);
}

/** The operation's outcome without the convention's toast (see `ask`). */
export function askOperation<P extends OperationPath>(path: P, args: ArgsOf<P>): Promise<CallOutcome> {
  return ask(path, paramsOf(path, args));
}

/** The operations that take a page and nothing else. */
export type PagedPath = {
  [P in OperationPath]: 'pageNumber' | 'pageSize' extends keyof MembersOf<P> ? ({ pageNumber: number; pageSize: number } extends ArgsOf<P> ? P : never) : never;
}[OperationPath];

/**
 * A paged list's loader for an operation that takes only the page: the reply's data, or undefined
 * after the convention's toast. A list of a new operation needs no function of its own.
 */
export const pagesOf =
  <P extends PagedPath>(path: P) =>
  async (pageNumber: number, pageSize: number): Promise<unknown> => {
    const r = await callDescribed(path, { pageNumber, pageSize });
    return r.ok ? r.data : undefined;
  };
