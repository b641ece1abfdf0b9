import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createWorld } from '../world';
import { drawOutcome, periodsOfTab, timeDigits, winningNumber, type Period } from './draws';

const H = 3600_000;
/** An instant given by its Asia/Shanghai wall clock. */
const shanghai = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) => Date.UTC(y, mo - 1, d, h - 8, mi, s, ms);

describe('an entry time as one number', () => {
  const cases: [string, number, number][] = [
    ['the published example', shanghai(2026, 3, 15, 21, 45, 32, 123), 214532123],
    ['a morning time keeps its inner zeros', shanghai(2026, 3, 15, 9, 5, 3, 7), 90503007],
    ['just after midnight', shanghai(2026, 3, 15, 0, 0, 1, 5), 1005],
    ['the last millisecond of a day', shanghai(2026, 3, 15, 23, 59, 59, 999), 235959999],
    ['midnight UTC is eight in the morning there', Date.UTC(2026, 2, 15), 80000000],
  ];
  for (const [name, at, digits] of cases) {
    test(name, () => assert.equal(timeDigits(at), digits));
  }
});

describe('the winning number: A mod B + 1', () => {
  const cases: [string, bigint, number, number][] = [
    ["the explanation page's example", 11404807575923990n, 399876, 214335],
    ['a remainder of zero gives ticket 1', 9n, 3, 1],
    ['10 over 3 tickets', 10n, 3, 2],
    ['a sum smaller than the tickets', 2n, 5, 3],
    ['one ticket always wins', 123456789n, 1, 1],
    // As a double 2^53 + 1 reads 2^53, whose last digit is 2, not 3.
    ['a sum past what a double holds', 9007199254740993n, 10, 4],
  ];
  for (const [name, sum, tickets, number] of cases) {
    test(name, () => assert.equal(winningNumber(sum, tickets), number));
  }

  test('no tickets is no draw', () => {
    assert.throws(() => winningNumber(5n, 0), RangeError);
  });
});

describe('the draw over entry times', () => {
  test('three entries, worked by hand', () => {
    // 214532123 + 1005 + 90503007 = 305036135 = 7 × 43576590 + 5
    const times = [shanghai(2026, 3, 15, 21, 45, 32, 123), shanghai(2026, 3, 16, 0, 0, 1, 5), shanghai(2026, 3, 16, 9, 5, 3, 7)];
    assert.deepEqual(drawOutcome(times, 7), { sumNum: '305036135', couponNo: 6 });
  });

  test('only the 50 latest of 60 entries count, whatever order they are listed in', () => {
    // Ten late-evening entries on the 15th, then fifty at 00:00:01.000 … 00:00:01.049 on the 16th:
    // A = 50 × 1000 + (0 + … + 49) = 51225; 51225 = 60 × 853 + 45.
    const evening = Array.from({ length: 10 }, () => shanghai(2026, 3, 15, 23, 59, 59, 999));
    const night = Array.from({ length: 50 }, (_, i) => shanghai(2026, 3, 16, 0, 0, 1, i));
    assert.deepEqual(drawOutcome([...night, ...evening], 60), { sumNum: '51225', couponNo: 46 });
  });
});

describe('the seeded periods', () => {
  const NOW = shanghai(2026, 3, 15, 10, 20, 30, 456);
  const world = () => createWorld({ seed: 99, realNow: () => NOW });
  const summary = (periods: Period[]) => periods.map((p) => [p.id, p.productId, p.openTime, p.tickets, p.draw?.couponNo]);

  test('the same seed gives the same periods, another seed others', () => {
    assert.deepEqual(summary([...world().home.periods.values()]), summary([...world().home.periods.values()]));
    const other = createWorld({ seed: 100, realNow: () => NOW });
    assert.notDeepEqual(summary([...world().home.periods.values()]), summary([...other.home.periods.values()]));
  });

  test('enough in progress for three pages, a few drawing within three minutes, the rest minutes to days away', () => {
    const open = periodsOfTab(world(), '1');
    assert.ok(open.length >= 25, String(open.length));
    const soon = open.filter((p) => p.openTime - NOW >= 60_000 && p.openTime - NOW <= 180_000);
    assert.ok(soon.length >= 2, String(soon.length));
    assert.ok(open.every((p) => p.openTime > NOW && p.openTime % 1000 === 0));
    assert.ok(open.at(-1)!.openTime - NOW > 24 * H);
  });

  test('drawn periods were drawn by the rule from their entries, and some saw no one take part', () => {
    const drawn = periodsOfTab(world(), '2');
    assert.ok(
      drawn.some((p) => p.entries.length > 50),
      'a period with more entries than the rule sums',
    );
    for (const p of drawn) {
      assert.ok(p.openTime < NOW && p.draw, `period ${p.id}`);
      assert.ok(
        p.entries.every((e) => e.at < p.openTime),
        `entries of ${p.id} before its draw`,
      );
      if (p.tickets === 0) {
        assert.deepEqual(p.draw, { at: p.openTime + 3000, sumNum: '0', totalCouponNum: 0, couponNo: null, winnerId: null });
        continue;
      }
      assert.equal(
        p.draw.totalCouponNum,
        p.entries.reduce((s, e) => s + e.count, 0),
      );
      assert.deepEqual(
        { sumNum: p.draw.sumNum, couponNo: p.draw.couponNo },
        drawOutcome(
          p.entries.map((e) => e.at),
          p.tickets,
        ),
      );
      const holder = p.entries.find((e) => e.firstNo <= p.draw!.couponNo! && p.draw!.couponNo! < e.firstNo + e.count);
      assert.equal(p.draw.winnerId, holder?.userId);
    }
    assert.ok(drawn.some((p) => p.draw?.winnerId === null));
  });
});
