import { jsonText, LongNumber, parseJson } from './json';

const long = (digits: string) => new LongNumber(digits);

describe('integers a double cannot hold keep their digits, as numbers', () => {
  test.each([
    ['a 17-digit odd sum', '12345678901234567', long('12345678901234567')],
    ['a 21-digit ticket number', '123456789012345678901', long('123456789012345678901')],
    ['2^53 + 1', '9007199254740993', long('9007199254740993')],
    ['a negative one', '-12345678901234567', long('-12345678901234567')],
    ['past the largest double', '9'.repeat(400), long('9'.repeat(400))],
    [
      'inside an envelope, beside a small number and a text of the same digits',
      '{"errorCode":0,"data":{"sumNum":12345678901234567,"totalCouponNum":399876,"id":"12345678901234567"}}',
      { errorCode: 0, data: { sumNum: long('12345678901234567'), totalCouponNum: 399876, id: '12345678901234567' } },
    ],
    [
      'nested arrays and objects, with whitespace around',
      ' [1, [123456789012345678901 ,{"a":[-12345678901234567]}], 12345678901234568 ] ',
      [1, [long('123456789012345678901'), { a: [long('-12345678901234567')] }], 12345678901234568],
    ],
    [
      'after texts holding quotes, backslashes and escapes',
      '["say \\"12345678901234567\\"","\\\\",12345678901234567,"\\u4e2d\\u6587"]',
      ['say "12345678901234567"', '\\', long('12345678901234567'), '中文'],
    ],
    [
      // the mark that tells a long number from a text must not be one a text of the reply holds
      'beside texts that start with control characters',
      '["\\u000012345678901234567","\\u0001x",12345678901234567]',
      ['\u000012345678901234567', '\u0001x', long('12345678901234567')],
    ],
  ])('%s', (_label, text, expected) => {
    const value = parseJson(text);
    expect(value).toStrictEqual(expected);
  });

  test('such a number shows its digits', () => {
    const value = parseJson('{"couponNo":123456789012345678901}') as { couponNo: LongNumber };
    expect(String(value.couponNo)).toBe('123456789012345678901');
    expect(`${value.couponNo}`).toBe('123456789012345678901');
  });
});

describe('written back', () => {
  test.each([
    [
      'an envelope with long and ordinary numbers',
      '{"errorCode":0,"data":{"sumNum":12345678901234567,"couponNo":-123456789012345678901,"n":399876,"r":0.5,"id":"12345678901234567"}}',
    ],
    ['lists and literals', '[[123456789012345678901],{"a":[true,null,"中文"]},2.5]'],
  ])('%s: a parsed reply is written as the text it came as', (_label, text) => {
    expect(jsonText(parseJson(text))).toBe(text);
  });

  test.each([
    [{}, '{}'],
    [{ a: undefined, b: 1, c: 'x', d: null }, '{"b":1,"c":"x","d":null}'],
    [[undefined, Number.NaN, 2], '[null,null,2]'],
    [{ z: 1, 2: 'two', y: long('12345678901234567') }, '{"2":"two","z":1,"y":12345678901234567}'],
  ])('%j as JSON.stringify writes it, with a long number bare', (value, text) => {
    expect(jsonText(value)).toBe(text);
  });
});

describe('everything else reads as JSON.parse reads it', () => {
  test.each([
    ['an exactly representable even 17-digit integer', '12345678901234568'],
    ['2^53', '9007199254740992'],
    ['a large integer a double holds exactly', '100000000000000000000'],
    ['small integers', '[0,7,-42,399876,9007199254740991]'],
    ['minus zero', '-0'],
    ['floats, with many digits too', '[1.5,-0.25,12345678901234567.5,0.1234567890123456789]'],
    ['exponent forms', '[1e300,-2E-5,1.2345678901234567e16,12345678901234567e0]'],
    ['digits inside texts', '{"couponNo":"123456789012345678901","t":"12345678901234567 and 1e300"}'],
    ['unicode escapes and Chinese text', '{"msg":"\\u8bf7\\u6c42\\u5931\\u8d25\\uff01","name":"张三"}'],
    ['literals', '[true,false,null,{}]'],
    ['the JSON value null', 'null'],
    ['a lone text', '"12345678901234567"'],
  ])('%s', (_label, text) => {
    expect(parseJson(text)).toStrictEqual(JSON.parse(text));
  });

  test.each([
    ['a plain word', 'Forbidden'],
    ['an empty reply', ''],
    ['a cut-off envelope', '{"errorCode":0,"data":12345678901234567'],
    // quoting the number would make it a valid key: the text must be refused first
    ['a number where a key belongs', '{12345678901234567:1}'],
  ])('not JSON: %s throws as JSON.parse does', (_label, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});
