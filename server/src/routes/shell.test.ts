import assert from 'node:assert/strict';
import { test } from 'node:test';
import { serviceForTests } from '../testing/harness';
import { call, control } from '../testing/wire';

const svc = serviceForTests();

test('the review switch is off by default, on in the review scenario, off again after reset', async () => {
  assert.deepEqual(await call(svc.url, '/kuvona/others/auditSwitch'), { errorCode: 0, errorMsg: '', data: false });
  assert.equal((await control(svc.url, 'POST', 'scenario', { name: 'review' })).status, 200);
  assert.deepEqual(await call(svc.url, '/kuvona/others/auditSwitch'), { errorCode: 0, errorMsg: '', data: true });
  await control(svc.url, 'POST', 'reset');
  assert.equal((await call(svc.url, '/kuvona/others/auditSwitch')).data, false);
});

test('the review switch needs no session, even a stale token', async () => {
  const reply = await call(svc.url, '/kuvona/others/auditSwitch', {}, 'ffffffffffffffffffffffffffffffff');
  assert.equal(reply.errorCode, 0);
});

test('a session made through the control API passes the token check with its nickname', async () => {
  const made = await control(svc.url, 'POST', 'session', { nickName: '测试用户' });
  const record = made.json as { token: string; nickName: string; userId: number };
  assert.equal(record.nickName, '测试用户');
  const check = await call(svc.url, '/kuvona/token/getByToken', {}, record.token);
  assert.equal(check.errorCode, 0);
  assert.deepEqual(check.data, record);
});
