import { charCount } from './charCount';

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
];

describe('charCount', () => {
  test.each(CASES)('%p: graphemes where the platform segments', (text, graphemes) => {
    expect(charCount(text)).toBe(graphemes);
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
  });
});
