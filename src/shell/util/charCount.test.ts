import { charCount, MAX_CHAR_UNITS } from './charCount';

const intl = Intl as unknown as { Segmenter?: unknown };

// [text, graphemes, code points]: what a person counts, and what the fallback counts.
const CASES: [string, number, number][] = [
  ['', 0, 0],
  ['张三', 2, 2],
  ['𠀀𠀁', 2, 2], // two UTF-16 units each
  ['😀a', 2, 2],
  ['👨‍👩‍👧', 1, 5], // joined emoji
  ['🇨🇳', 1, 2], // a flag is two regional indicators
  ['e\u0301', 1, 2], // e and a combining accent
  // a cluster longer than MAX_CHAR_UNITS counts once for every run of that many units
  ['e' + '\u0301'.repeat(MAX_CHAR_UNITS - 1), 1, MAX_CHAR_UNITS],
  ['e' + '\u0301'.repeat(MAX_CHAR_UNITS), 2, MAX_CHAR_UNITS + 1],
];

// [text, upTo, answer]: past the limit the count stops at one more than it
const LIMITED: [string, number, number][] = [
  ['张'.repeat(20), 20, 20],
  ['张'.repeat(21), 20, 21],
  ['张'.repeat(120_000), 20, 21],
  ['e' + '\u0301'.repeat(400), 20, 21],
];

describe('charCount', () => {
  test.each(CASES)('%p: graphemes where the platform segments', (text, graphemes) => {
    expect(charCount(text)).toBe(graphemes);
  });

  test.each(LIMITED)('%#: counted up to %p', (text, upTo, answer) => {
    expect(charCount(text, upTo)).toBe(answer);
  });

  describe('without Intl.Segmenter', () => {
    const saved = intl.Segmenter;
    beforeAll(() => {
      delete intl.Segmenter;
    });
    afterAll(() => {
      intl.Segmenter = saved;
    });
    test.each(CASES)('%p: code points', (text, _graphemes, codePoints) => {
      expect(charCount(text)).toBe(codePoints);
    });
    test.each(LIMITED)('%#: counted up to %p', (text, upTo, answer) => {
      expect(charCount(text, upTo)).toBe(answer);
    });
  });
});
