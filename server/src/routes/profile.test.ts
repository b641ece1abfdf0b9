import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buy, type Period } from '../home/draws';
import { ADDRESS_LIMITS, MAX_CHAR_UNITS } from '../profile';
import { routeTests } from '../testing/routeTests';
import { call, control } from '../testing/wire';

const { svc, world, newUser, data } = routeTests();

const GET_INFO = '/kuvona/user/getInfo';
const MODIFY = '/kuvona/user/modify';
const CHECK = '/kuvona/user/checkVersion';
const PRIZES = '/kuvona/home/user/myProductInfo';

type PrizePage = {
  content: { id: number; period: number; name: string; pic: string; openTime: string; couponNo?: number }[];
  totalSize: number;
  realFlag: number;
};

const page = (token: string, type: string, pageNum = 1, pageSize = 10) => data<PrizePage>(PRIZES, { pageNum, pageSize, type }, token);

/** The open periods nobody but the test has entered yet, soonest draw first. */
function openPeriods(): Period[] {
  const now = world().clock.now();
  return [...world().home.periods.values()].filter((p) => !p.draw && p.openTime > now).sort((a, b) => a.openTime - b.openTime);
}

async function passDrawOf(period: Period): Promise<void> {
  const shiftMs = period.openTime + 5000 - world().clock.now();
  const { json } = await control(svc.url, 'GET', 'clock');
  await control(svc.url, 'POST', 'clock', { shiftMs: (json as { shiftMs: number }).shiftMs + shiftMs });
}

describe('the shipping address', () => {
  test('is absent until saved, then comes back as typed, and a new save replaces it', async () => {
    await control(svc.url, 'POST', 'reset');
    const { token, userId } = await newUser();
    const before = await data(GET_INFO, {}, token);
    assert.equal(before.userId, userId);
    assert.ok(!('name' in before) && !('mobile' in before) && !('address' in before));

    await data(MODIFY, { name: '张三', mobile: '13800138000', address: '北京市朝阳区幸福路1号' }, token);
    assert.deepEqual(await data(GET_INFO, {}, token), { ...before, name: '张三', mobile: '13800138000', address: '北京市朝阳区幸福路1号' });
    await data(MODIFY, { name: '李四', mobile: '13900139000', address: '上海' }, token);
    const after = await data(GET_INFO, {}, token);
    assert.deepEqual([after.name, after.mobile, after.address], ['李四', '13900139000', '上海']);
  });

  test('is kept per user and refuses a missing member', async () => {
    await control(svc.url, 'POST', 'reset');
    const a = await newUser();
    const b = await newUser();
    await data(MODIFY, { name: '王五', mobile: '1', address: '广州' }, a.token);
    assert.ok(!('name' in (await data(GET_INFO, {}, b.token))));
    const refused = await call(svc.url, MODIFY, { name: '王五', mobile: '1' }, b.token);
    assert.equal(refused.errorCode, 1006);
  });
});

describe('what the shipping address takes', () => {
  const good = { name: '张三', mobile: '13800138000', address: '北京' };
  const RARE = '𠀀'; // two UTF-16 units, one character
  const FAMILY = '👨‍👩‍👧'; // five code points, one character

  // [what is sent, the member refused, or null when it is saved as sent]
  const cases: [string, Partial<typeof good>, string | null][] = [
    ['a name of spaces only', { name: '   ' }, 'name'],
    ['a number of full-width spaces', { mobile: '\u3000\u3000' }, 'mobile'],
    ['an address of a line break', { address: '\n' }, 'address'],
    ['an empty name', { name: '' }, 'name'],
    ['a number of letters', { mobile: 'abc' }, 'mobile'],
    ['a number with a letter', { mobile: '1380013800a' }, 'mobile'],
    ['a number with a space inside', { mobile: '138 0013800' }, 'mobile'],
    ['a name of zero-width characters only', { name: '\u200b\u200c\u200d\u2060\ufeff' }, 'name'],
    ['a name of combining marks only', { name: '\u0301\u0302\u0303' }, 'name'],
    ['an address of a filler and a variation selector', { address: '\u3164\ufe0f' }, 'address'],
    ['a name of a letter under a combining mark', { name: 'e\u0301' }, null],
    // the app's own limits, so that what its dialog lets through is never refused here
    [`a name of ${ADDRESS_LIMITS.name} rare characters`, { name: RARE.repeat(ADDRESS_LIMITS.name) }, null],
    [`a name of ${ADDRESS_LIMITS.name} joined emoji`, { name: FAMILY.repeat(ADDRESS_LIMITS.name) }, null],
    [`a name of ${ADDRESS_LIMITS.name + 1} characters`, { name: '张'.repeat(ADDRESS_LIMITS.name + 1) }, 'name'],
    [`a number of ${ADDRESS_LIMITS.mobile} digits`, { mobile: '1'.repeat(ADDRESS_LIMITS.mobile) }, null],
    [`a number of ${ADDRESS_LIMITS.mobile + 1} digits`, { mobile: '1'.repeat(ADDRESS_LIMITS.mobile + 1) }, 'mobile'],
    [`an address of ${ADDRESS_LIMITS.address} emoji`, { address: '😀'.repeat(ADDRESS_LIMITS.address) }, null],
    [`an address of ${ADDRESS_LIMITS.address + 1} characters`, { address: '路'.repeat(ADDRESS_LIMITS.address + 1) }, 'address'],
    // a character takes at most MAX_CHAR_UNITS units; a longer pile of marks counts as more
    [
      `a name of ${ADDRESS_LIMITS.name} letters of ${MAX_CHAR_UNITS} units`,
      { name: ('e' + '\u0301'.repeat(MAX_CHAR_UNITS - 1)).repeat(ADDRESS_LIMITS.name) },
      null,
    ],
    [
      `a name of ${ADDRESS_LIMITS.name} letters of ${MAX_CHAR_UNITS + 1} units`,
      { name: ('e' + '\u0301'.repeat(MAX_CHAR_UNITS)).repeat(ADDRESS_LIMITS.name) },
      'name',
    ],
    ['a name of one letter under 300 marks', { name: 'e' + '\u0301'.repeat(300) }, null],
    ['a name of one letter under 400 marks', { name: 'e' + '\u0301'.repeat(400) }, 'name'],
  ];
  for (const [label, over, refusedMember] of cases) {
    test(`${label}: ${refusedMember === null ? 'saved' : `refused (${refusedMember}), nothing saved`}`, async () => {
      await control(svc.url, 'POST', 'reset');
      const { token } = await newUser();
      const sent = { ...good, ...over };
      const reply = await call(svc.url, MODIFY, sent, token);
      const saved = await data(GET_INFO, {}, token);
      if (refusedMember === null) {
        assert.equal(reply.errorCode, 0);
        assert.deepEqual([saved.name, saved.mobile, saved.address], [sent.name, sent.mobile, sent.address]);
      } else {
        assert.deepEqual([reply.errorCode, reply.errorMsg], [1006, `参数错误：${refusedMember}`]);
        assert.ok(!('name' in saved));
      }
    });
  }

  test('a 30,000-character name is refused at once, without the memory it would take to count it', async () => {
    const { token } = await newUser();
    const before = process.memoryUsage().rss;
    // The service runs in this process: its CPU time is the work done, whatever else the machine runs.
    const cpuBefore = process.cpuUsage();
    const reply = await call(svc.url, MODIFY, { ...good, name: '张'.repeat(30_000) }, token);
    const cpu = process.cpuUsage(cpuBefore);
    const tookMs = (cpu.user + cpu.system) / 1000;
    const grewMb = (process.memoryUsage().rss - before) / 2 ** 20;
    assert.deepEqual([reply.errorCode, reply.errorMsg], [1006, '参数错误：name']);
    assert.ok(tookMs < 500, `took ${Math.round(tookMs)} ms of CPU`);
    // the resident size barely goes down again, so a passing spike shows too
    assert.ok(grewMb < 20, `grew ${grewMb.toFixed(1)} MB`);
  });
});

describe('the version check', () => {
  test('names no version by default and the offered one while the bubble list offers it', async () => {
    await control(svc.url, 'POST', 'reset');
    const { token } = await newUser();
    assert.deepEqual(await data(CHECK, {}, token), { version: '' });
    await control(svc.url, 'POST', 'scenario', { name: 'update' });
    const user = await newUser();
    const offered = (await data<{ upgradeVersion: { version: string } }>('/kuvona/home/bubbleList', {}, user.token)).upgradeVersion.version;
    assert.ok(offered);
    assert.deepEqual(await data(CHECK, {}, user.token), { version: offered });
  });
});

describe('my prizes', () => {
  test('an entered period waits in tab 0, then moves to won with its number and asks for an address until one is saved', async () => {
    await control(svc.url, 'POST', 'reset');
    const { token, userId } = await newUser({ tickets: 3 });
    // The quick period nobody has entered: the user's is the only entry, so it wins.
    const period = openPeriods().find((p) => p.entries.length === 0);
    assert.ok(period);
    assert.ok(buy(world(), userId, period.id, 2).ok);

    const waiting = await page(token, '0');
    assert.deepEqual(
      waiting.content.map((r) => r.id),
      [period.id],
    );
    assert.equal(waiting.content[0].couponNo, undefined);
    assert.match(waiting.content[0].openTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal(waiting.realFlag, 0);
    assert.equal((await page(token, '1')).content.length, 0);

    await passDrawOf(period);
    assert.equal((await page(token, '0')).content.length, 0);
    const won = await page(token, '1');
    assert.deepEqual(
      won.content.map((r) => r.id),
      [period.id],
    );
    assert.ok(won.content[0].couponNo === 1 || won.content[0].couponNo === 2);
    assert.equal(won.realFlag, 1);
    assert.equal((await page(token, '2')).realFlag, 1, 'the flag is the user’s, whichever tab');

    await data(MODIFY, { name: '张三', mobile: '13800138000', address: '北京' }, token);
    assert.equal((await page(token, '1')).realFlag, 0);
  });

  test('a period won by someone else is lost; pages follow pageNum and pageSize', async () => {
    await control(svc.url, 'POST', 'reset');
    const { token, userId } = await newUser({ tickets: 20 });
    const periods = openPeriods()
      .filter((p) => p.entries.length > 0)
      .slice(0, 12);
    assert.equal(periods.length, 12);
    for (const p of periods) assert.ok(buy(world(), userId, p.id, 1).ok);
    const first = await page(token, '0', 1, 10);
    const second = await page(token, '0', 2, 10);
    assert.equal(first.content.length, 10);
    assert.equal(second.content.length, 2);
    assert.equal(first.totalSize, 12);
    assert.deepEqual(new Set([...first.content, ...second.content].map((r) => r.id)), new Set(periods.map((p) => p.id)));

    await passDrawOf(periods[0]);
    const drawn = periods[0];
    const outcome = drawn.draw?.winnerId === userId ? '1' : '2';
    assert.ok((await page(token, outcome)).content.some((r) => r.id === drawn.id));
  });

  test('refuses a tab it does not know', async () => {
    await control(svc.url, 'POST', 'reset');
    const { token } = await newUser();
    assert.equal((await call(svc.url, PRIZES, { pageNum: 1, pageSize: 10, type: '3' }, token)).errorCode, 1006);
  });
});

test('scenario entrant: the next account opened waits on 25 draws, paged by ten; no one else does', async () => {
  assert.equal((await control(svc.url, 'POST', 'scenario', { name: 'entrant' })).status, 200);
  const { token } = (await control(svc.url, 'POST', 'session')).json as { token: string };
  const sizes: number[] = [];
  for (const pageNum of [1, 2, 3]) {
    sizes.push((await data<{ content: unknown[] }>(PRIZES, { pageNum, pageSize: 10, type: '0' }, token)).content.length);
  }
  assert.deepEqual(sizes, [10, 10, 5]);
  const other = (await control(svc.url, 'POST', 'session')).json as { token: string };
  assert.deepEqual((await data<{ content: unknown[] }>(PRIZES, { pageNum: 1, pageSize: 10, type: '0' }, other.token)).content, []);
});
