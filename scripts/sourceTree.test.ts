import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { CHECKED_ROOTS, clashes, listTree, uncheckedSeams } from './sourceTree';

const repo = path.join(__dirname, '..');

test('paths that a case-insensitive disk confuses are found, and only those', () => {
  const cases: [string, { files: string[]; folders: string[] }, string[]][] = [
    ['a file beside a folder of its name', { files: ['Dialog.tsx'], folders: ['dialog'] }, ['s/Dialog.tsx ~ s/dialog/']],
    ['a web variant beside the folder', { files: ['list.web.ts'], folders: ['list'] }, ['s/list.web.ts ~ s/list/']],
    ['two files differing in case', { files: ['Home.ts', 'home.ts'], folders: [] }, ['s/Home.ts ~ s/home.ts']],
    ['two folders differing in case', { files: [], folders: ['Load', 'load'] }, ['s/Load ~ s/load']],
    ['a test beside the folder opens no import', { files: ['Dialog.test.tsx', 'faults.e2e.ts'], folders: ['dialog', 'faults'] }, []],
    ['a file beside a folder of its exact name', { files: ['home.ts'], folders: ['home'] }, ['s/home.ts ~ s/home/']],
    ['names that only begin alike', { files: ['draws-more.ts', 'homes.ts'], folders: ['draws', 'home'] }, []],
  ];
  for (const [label, listing, found] of cases) assert.deepEqual(clashes({ dir: 's', ...listing }), found, label);
});

test('no two paths under src/, server/ and e2e/ are told apart only by case or by an extension', () => {
  const found = CHECKED_ROOTS.flatMap((root) => listTree(path.join(repo, root)).flatMap(clashes));
  assert.deepEqual(
    found.map((clash) => clash.replaceAll(`${repo}${path.sep}`, '')),
    [],
  );
});

test('a platform seam without its phone variant or its contract check is found', () => {
  const checks = "Variant<S, typeof import('./x')>, Variant<S, typeof import('./x.web')>";
  const cases: [string, string[], Record<string, string>, string[]][] = [
    ['both variants checked', ['x.ts', 'x.web.ts', 'x.seam.ts'], { 's/x.seam.ts': checks }, []],
    ['no contract', ['x.tsx', 'x.web.tsx'], {}, ['s/x.web.tsx: no x.seam.ts']],
    ['no phone variant', ['x.web.ts', 'x.seam.ts'], { 's/x.seam.ts': checks }, ['s/x.web.ts: no x.ts beside it']],
    [
      'a contract that checks one variant',
      ['x.ts', 'x.web.ts', 'x.seam.ts'],
      { 's/x.seam.ts': "Variant<S, typeof import('./x.web')>" },
      ['s/x.seam.ts: does not check ./x'],
    ],
    ['a test of a web file is no seam', ['x.web.test.ts'], {}, []],
  ];
  for (const [label, files, texts, found] of cases) {
    assert.deepEqual(
      uncheckedSeams({ dir: 's', files, folders: [] }, (file) => texts[file] ?? ''),
      found,
      label,
    );
  }
});

test('every platform seam under src/ has its contract check', () => {
  const found = listTree(path.join(repo, 'src')).flatMap((listing) => uncheckedSeams(listing, (file) => readFileSync(file, 'utf8')));
  assert.deepEqual(
    found.map((problem) => problem.replaceAll(`${repo}${path.sep}`, '')),
    [],
  );
});
