/*
 * Holds the routing table and the operation descriptions against each other, then has the running
 * service check parameters by those descriptions. The first suite compares paths only and sends
 * nothing. The second opens one account through the control endpoint and uses its token for every
 * call, so an operation that needs a session gets as far as its parameter check.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { OPERATIONS, type Operation } from '../../../src/api/operations';
import { serviceForTests } from '../testing/harness';
import { call, control } from '../testing/wire';
import { allRoutes } from './index';

const described: [string, Operation][] = Object.entries(OPERATIONS);

describe('the operations the service answers', () => {
  test('are the described ones, each both ways', () => {
    // Both differences are taken, so a failure says which side lacks the path and lists it.
    const routed = new Set(allRoutes.map((r) => r.path));
    const paths = new Set(described.map(([path]) => path));
    assert.deepEqual(
      [...routed].filter((p) => !paths.has(p)),
      [],
      'routes without a description',
    );
    assert.deepEqual(
      described.map(([path]) => path).filter((p) => !routed.has(p)),
      [],
      'descriptions without a route',
    );
  });
});

describe('parameter checks by the descriptions', () => {
  const svc = serviceForTests();
  // Every kind but `any` refuses null, optional members too: each such operation must name one of its own members.
  const checked = described.filter(([, op]) => Object.values(op.members).some((kind) => !kind.startsWith('any')));

  test('an operation whose members all come as null is refused naming a described member', async () => {
    const made = await control(svc.url, 'POST', 'session', { nickName: '参数用户' });
    const { token } = made.json as { token: string };
    const wrong: string[] = [];
    // Failures are gathered instead of asserted one by one, so a single run lists each failing
    // path with its code and message. The reply may name whichever described member was checked
    // first.
    for (const [path, op] of checked) {
      const names = Object.keys(op.members);
      const reply = await call(svc.url, path, Object.fromEntries(names.map((n) => [n, null])), token);
      const named = names.map((n) => `参数错误：${n}`);
      if (reply.errorCode !== 1006 || !named.includes(String(reply.errorMsg))) wrong.push(`${path}: ${reply.errorCode} ${reply.errorMsg}`);
    }
    assert.deepEqual(wrong, []);
  });
});
