import { redact } from './log';

function nest(depth: number, leaf: Record<string, unknown>): unknown {
  let v: unknown = leaf;
  for (let i = 0; i < depth; i++) v = { data: v };
  return v;
}

describe('redact', () => {
  test.each([
    ['top level', { token: 'abc', errorCode: 0 }],
    ['inside a list', { data: [{ Token: 'abc' }] }],
    ['any letter case', { data: { VERSIONKEY: 'abc', Sign: 'abc', signCheck: 'abc' } }],
    ['far deeper than any reply', nest(20, { token: 'abc' })],
  ])('no secret survives: %s', (_label, value) => {
    expect(JSON.stringify(redact(value))).not.toContain('abc');
  });

  test('everything else is kept as it was', () => {
    const reply = { errorCode: 0, errorMsg: '', data: { userId: 7, nickName: '小明', list: [1, null, 'x'] } };
    expect(redact(reply)).toEqual(reply);
    expect(redact(null)).toBeNull();
    expect(redact('text')).toBe('text');
  });
});
