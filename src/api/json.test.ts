import { parseJson } from './json';

describe('integers a double cannot hold keep their digits', () => {
  test.each([
    ['a 17-digit odd sum', '12345678901234567', '12345678901234567'],
    ['a 21-digit ticket number', '123456789012345678901', '123456789012345678901'],
    ['2^53 + 1', '9007199254740993', '9007199254740993'],
    ['a negative one', '-12345678901234567', '-12345678901234567'],
    ['past the largest double', '9'.repeat(400), '9'.repeat(400)],
    [
      'inside an envelope, beside a small number and a text of the same digits',
      '{"errorCode":0,"data":{"sumNum":12345678901234567,"totalCouponNum":399876,"id":"12345678901234567"}}',
      { errorCode: 0, data: { sumNum: '12345678901234567', totalCouponNum: 399876, id: '12345678901234567' } },
    ],
    [
      'nested arrays and objects, with whitespace around',
      ' [1, [123456789012345678901 ,{"a":[-12345678901234567]}], 12345678901234568 ] ',
      [1, ['123456789012345678901', { a: ['-12345678901234567'] }], 12345678901234568],
    ],
    [
      'after texts holding quotes, backslashes and escapes',
      '["say \\"12345678901234567\\"","\\\\",12345678901234567,"\\u4e2d\\u6587"]',
      ['say "12345678901234567"', '\\', '12345678901234567', '中文'],
    ],
  ])('%s', (_label, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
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
