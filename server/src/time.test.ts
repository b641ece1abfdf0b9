import assert from 'node:assert/strict';
import { test } from 'node:test';
import { shanghaiDateTime } from './time';

/** An instant given by its Asia/Shanghai wall clock. */
const shanghai = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) => Date.UTC(y, mo - 1, d, h - 8, mi, s, ms);

test('draw times are written as Asia/Shanghai wall-clock text', () => {
  assert.equal(shanghaiDateTime(shanghai(2026, 1, 1, 0, 0, 5, 999)), '2026-01-01 00:00:05');
  assert.equal(shanghaiDateTime(Date.UTC(2025, 11, 31, 16, 0, 0)), '2026-01-01 00:00:00');
});
