/**
 * What a parameter member may hold, as the service takes it. The client builds its parameters
 * literally, so a member names the one type it is sent as; `id` is the exception, since screens
 * pass identifiers on as text or number alike.
 * - `text`: a string (empty included);
 * - `number`: a finite JSON number;
 * - `id`: digits as text or a non-negative integer;
 * - `text|number`: either, as sent;
 * - `count`: a JSON integer from 0 (a kind or a count; no fraction, sign or exponent gets through);
 * - `amount`: yuan as a JSON number from 0, or as the plain decimal text a number is written in
 *   ("0.3", "1"; no sign, spaces, exponent, leading zeros or other base);
 * - `any`: whatever was sent; the operation judges it itself and refuses with its own code.
 * A `?` makes the member optional (absent is allowed; null is still the wrong type).
 */
export type Kind = 'text' | 'number' | 'id' | 'text|number' | 'count' | 'amount' | 'any';
export type Member = Kind | `${Kind}?`;
/** The members in the order the client sends them: the order enters the signature. */
export type Members = Readonly<Record<string, Member>>;

/** An operation's own fallback texts: `refused` when the service says no without a message, `failed` when the call fails. */
export type Texts = Readonly<{ refused?: string; failed?: string }>;

export type Operation = Readonly<{
  members: Members;
  texts?: Texts;
  /** Called without the convention's toast (the launch check: a refusal leaves the user on login). */
  quiet?: boolean;
  /** The most characters a text member takes. */
  limits?: Readonly<Record<string, number>>;
}>;
