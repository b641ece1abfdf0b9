import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { judge, markdownTable, median, parseRequestBench, parseRowsBench, replaceSection, textTable, type Figure } from './table';

const ms = (n: number) => `${n} ms`;

describe('judging a figure against its goal', () => {
  const cases: [string, Figure, { ratio: string; met: string; app?: string }][] = [
    [
      'a ratio under its goal',
      { figure: 'f', app: 110, reference: 100, format: ms, goal: { kind: 'ratioAtMost', times: 1.15 } },
      { ratio: '1.10×', met: 'met' },
    ],
    ['a ratio on its goal', { figure: 'f', app: 125, reference: 100, format: ms, goal: { kind: 'ratioAtMost', times: 1.25 } }, { ratio: '1.25×', met: 'met' }],
    [
      'a ratio over its goal',
      { figure: 'f', app: 175, reference: 100, format: ms, goal: { kind: 'ratioAtMost', times: 1.25 } },
      { ratio: '1.75×', met: 'not met' },
    ],
    [
      'a reference of zero gives no ratio',
      { figure: 'f', app: 5, reference: 0, format: ms, goal: { kind: 'ratioAtMost', times: 1.3 } },
      { ratio: '—', met: 'not measured' },
    ],
    [
      'an absolute goal, whatever the reference',
      { figure: 'f', app: 70, reference: 0, format: ms, goal: { kind: 'atMost', value: 80, unit: 'ms/s' } },
      { ratio: '—', met: 'met' },
    ],
    [
      'several screens: one over the goal fails the row',
      { figure: 'f', app: [1, 4, 2], reference: 0, format: ms, goal: { kind: 'atMost', value: 3, unit: 'ms/s' } },
      { ratio: '—', met: 'not met', app: '1 ms / 4 ms / 2 ms' },
    ],
    [
      'times less, short of the goal',
      { figure: 'f', app: 7.4, reference: 51.4, format: ms, goal: { kind: 'timesLess', times: 10 } },
      { ratio: '6.9× less', met: 'not met' },
    ],
    [
      'times less, past the goal',
      { figure: 'f', app: 1.5, reference: 45, format: ms, goal: { kind: 'timesLess', times: 10 } },
      { ratio: '30.0× less', met: 'met' },
    ],
    [
      'a figure a bench did not give',
      { figure: 'f', app: NaN, reference: null, format: ms, goal: { kind: 'atMost', value: 0.4, unit: 'ms' } },
      { ratio: '—', met: 'not measured' },
    ],
  ];
  for (const [name, figure, want] of cases) {
    test(name, () => {
      const row = judge(figure);
      assert.equal(row.ratio, want.ratio);
      assert.equal(row.met, want.met);
      if (want.app) assert.equal(row.app, want.app);
    });
  }

  test('the table has one line per figure, with the reference and the goal in their columns', () => {
    const md = markdownTable([judge({ figure: 'Web | JS', app: 503, reference: 288, format: (n) => `${n} KB`, goal: { kind: 'ratioAtMost', times: 1.25 } })]);
    const lines = md.split('\n');
    assert.equal(lines.length, 3);
    assert.equal(lines[2], '| Web \\| JS | 503 KB | 288 KB | 1.75× | ≤ 1.25× | not met |');
  });
});

describe('the section of the README', () => {
  test('replaces what lay between its markers and keeps the rest', () => {
    const doc = '# B\n\nintro\n\n<!-- figures:start -->\nold\ntable\n<!-- figures:end -->\n\n## How\ntext\n';
    assert.equal(replaceSection(doc, 'figures', 'new'), '# B\n\nintro\n\n<!-- figures:start -->\nnew\n<!-- figures:end -->\n\n## How\ntext\n');
  });

  test('leaves the other sections alone', () => {
    const doc = '<!-- figures:start -->\na\n<!-- figures:end -->\n<!-- soak:start -->\nb\n<!-- soak:end -->\n';
    assert.equal(replaceSection(doc, 'soak', 'c'), '<!-- figures:start -->\na\n<!-- figures:end -->\n<!-- soak:start -->\nc\n<!-- soak:end -->\n');
  });

  test('a README without the markers gets the section at its end', () => {
    assert.equal(replaceSection('# B\n', 'soak', 'x'), '# B\n\n<!-- soak:start -->\nx\n<!-- soak:end -->\n');
  });
});

describe('reading the other benches', () => {
  test('the request figure is the case with the longest body, wherever it is printed', () => {
    const out = [
      'empty record                     52.2 µs per call  (2 characters)',
      'address with Chinese text       121.6 µs per call  (116 characters)Warning: disabling flag --expose_wasm due to conflicting flags',
      'placement lookup                 63.7 µs per call  (39 characters)',
    ].join('\n');
    assert.deepEqual(parseRequestBench(out), { label: 'address with Chinese text', usPerCall: 121.6, characters: 116 });
    assert.equal(parseRequestBench('nothing here'), null);
  });

  test('the home rows figures from its summary', () => {
    const out = [
      'round 1 shared  script     7.10 ms/s  layout     0.10 ms/s  style     0.20 ms/s  (last row 00:01:02 → 00:00:52)',
      '',
      '100 rows on "进行中", 10 s windows, 2 round(s), script time per second of wall time:',
      '  shared beat, memoised cards          7.40 ms/s',
      '  interval per row, whole cards       51.40 ms/s',
      '  ratio                            6.9× less script time with the shared beat',
      '  floor: the same rows not ticking     0.30 ms/s',
    ].join('\n');
    assert.deepEqual(parseRowsBench(out), { sharedMsPerS: 7.4, perRowMsPerS: 51.4 });
  });

  test('the home rows result line wins over the summary', () => {
    const out =
      '  shared beat, memoised cards          7.40 ms/s\n  interval per row, whole cards   51.40 ms/s\nBENCH_RESULT {"sharedMsPerS":1.5,"perRowMsPerS":45}\n';
    assert.deepEqual(parseRowsBench(out), { sharedMsPerS: 1.5, perRowMsPerS: 45 });
  });

  test('home rows output without its figures gives none', () => {
    assert.equal(parseRowsBench('round 1 shared script 7.10 ms/s\n'), null);
  });
});

test('median', () => {
  assert.equal(median([3, 1, 2]), 2);
  assert.equal(median([4, 1, 3, 2]), 2.5);
  assert.ok(Number.isNaN(median([])));
});

test('the terminal table lines its columns up past Chinese text', () => {
  const rows = [
    judge({ figure: 'Cold start to "微信登录"', app: 343, reference: 258, format: ms, goal: { kind: 'ratioAtMost', times: 1.15 } }),
    judge({ figure: 'Android bytecode', app: 3, reference: 2, format: ms, goal: { kind: 'ratioAtMost', times: 1.25 } }),
  ];
  const [, chinese, plain] = textTable(rows).split('\n');
  // Two columns a character for the four Chinese ones: "343 ms" and "3 ms" start under each other.
  const col = (line: string, cell: string) => [...line.slice(0, line.indexOf(cell))].reduce((n, ch) => n + (/[\u4e00-\u9fff]/.test(ch) ? 2 : 1), 0);
  assert.equal(col(chinese, '343 ms'), col(plain, '3 ms'));
});
