import { flush, ok, refused, service } from '.';
import { post } from './fakeApiClient';

describe('the fake service', () => {
  test('answers by path, records path and exact parameter text in order, and fails a path without a reply', async () => {
    service.answer({ '/kuvona/a': ok(1), '/kuvona/b': (call: { text: string }) => ok(JSON.parse(call.text).n * 2) });
    await expect(post('/kuvona/b', { n: 21, s: '21' })).resolves.toEqual(ok(42));
    await expect(post('/kuvona/a', {})).resolves.toEqual(ok(1));
    await expect(post('/kuvona/c', { x: '1' })).rejects.toThrow('no reply for /kuvona/c');
    expect(service.calls).toEqual([
      { path: '/kuvona/b', text: '{"n":21,"s":"21"}' },
      { path: '/kuvona/a', text: '{}' },
      { path: '/kuvona/c', text: '{"x":"1"}' },
    ]);
    expect(service.sent('/kuvona/b')).toEqual(['{"n":21,"s":"21"}']);
    // the unanswered call fails the test that made it
    expect(() => service.checkAnswered()).toThrow('calls without a reply: /kuvona/c');
    expect(() => service.checkAnswered()).not.toThrow();
  });

  test('an Error fails the call; replies given once come first, then the table', async () => {
    service.answer({ '/kuvona/a': ok('table') }).once('/kuvona/a', new TypeError('down'), refused(3, '不行'));
    await expect(post('/kuvona/a', {})).rejects.toThrow('down');
    await expect(post('/kuvona/a', {})).resolves.toEqual({ errorCode: 3, errorMsg: '不行', data: null });
    await expect(post('/kuvona/a', {})).resolves.toEqual(ok('table'));
  });

  test('a reply the test settles later', async () => {
    let answer: (v: unknown) => void = () => undefined;
    service.answer({ '/kuvona/a': () => new Promise((resolve) => (answer = resolve)) });
    const reply = post('/kuvona/a', {});
    answer(ok(true));
    await expect(reply).resolves.toEqual(ok(true));
  });
});

describe('flush', () => {
  async function chain(steps: number, done: () => void) {
    for (let i = 0; i < steps; i++) await Promise.resolve();
    setTimeout(done, 0);
  }

  test.each([
    ['real timers', false],
    ['fake timers', true],
  ])('with %s: promise chains and timers due now run, later timers do not', async (_label, fake) => {
    if (fake) jest.useFakeTimers();
    let later: ReturnType<typeof setTimeout> | undefined;
    try {
      const seen: string[] = [];
      void chain(30, () => seen.push('due now'));
      // Far beyond the test's own time limit, so no stall of a busy machine lets it come due.
      later = setTimeout(() => seen.push('in a minute'), 60_000);
      await flush();
      expect(seen).toEqual(['due now']);
    } finally {
      clearTimeout(later);
      jest.useRealTimers();
    }
  });
});
