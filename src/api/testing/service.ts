import { paramText, type Params } from '../request';

/** One call as the service would see it: the path and the exact parameter text (member order and types). */
export type SentCall = { path: string; text: string };

/**
 * What a path answers: any value is handed back as the reply (an envelope, a text that is not JSON,
 * null…), an Error makes the call fail like a dropped connection, and a function is asked per call
 * (it may return a promise the test settles later).
 */
export type Reply = unknown;

/**
 * The service behind `post`, answering by path. A path nobody gave a reply for fails the call and
 * then the test, so a call the test did not expect cannot pass unseen.
 */
export class FakeService {
  readonly calls: SentCall[] = [];
  private table = new Map<string, Reply>();
  private queued = new Map<string, Reply[]>();
  private unanswered: string[] = [];

  /** Sets the replies of these paths (others keep theirs). */
  answer(table: Record<string, Reply>): this {
    for (const [path, reply] of Object.entries(table)) this.table.set(path, reply);
    return this;
  }

  /** Replies for the next calls of one path, one each, before its table reply. */
  once(path: string, ...replies: Reply[]): this {
    this.queued.set(path, [...(this.queued.get(path) ?? []), ...replies]);
    return this;
  }

  readonly post = async (path: string, params: Params): Promise<unknown> => {
    const call = { path, text: paramText(params) };
    this.calls.push(call);
    const queue = this.queued.get(path);
    let reply: Reply;
    if (queue?.length) reply = queue.shift();
    else if (this.table.has(path)) reply = this.table.get(path);
    else {
      this.unanswered.push(path);
      throw new Error(`the fake service has no reply for ${path}`);
    }
    const value = typeof reply === 'function' ? await (reply as (call: SentCall) => unknown)(call) : reply;
    if (value instanceof Error) throw value;
    return value;
  };

  /** The paths called, in order. */
  paths(): string[] {
    return this.calls.map((c) => c.path);
  }

  /** The parameter texts sent to one path, in order. */
  sent(path: string): string[] {
    return this.calls.filter((c) => c.path === path).map((c) => c.text);
  }

  reset(): void {
    this.calls.length = 0;
    this.table.clear();
    this.queued.clear();
    this.unanswered = [];
  }

  /** Throws when a call went to a path without a reply. */
  checkAnswered(): void {
    const missing = this.unanswered;
    this.unanswered = [];
    if (missing.length > 0) throw new Error(`calls without a reply: ${missing.join(', ')}`);
  }
}

export const service = new FakeService();

// Each test starts with an empty table and ends failed if it called a path without a reply.
beforeEach(() => service.reset());
afterEach(() => service.checkAnswered());
