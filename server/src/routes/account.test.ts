import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serviceForTests, start } from '../testing/harness';
import { call, control, send, signedRequest } from '../testing/wire';

const svc = serviceForTests();

interface Record {
  token: string;
  userId: number;
  avatar: string;
  nickName: string;
  inviteCode: string;
}

function assertRecord(data: unknown): asserts data is Record {
  const r = data as Record;
  assert.match(r.token, /^[0-9a-f]{32}$/);
  assert.equal(typeof r.userId, 'number');
  assert.ok(r.avatar.startsWith(`${svc.url}/static/avatar/`), r.avatar);
  assert.match(r.nickName, /^[\u4e00-\u9fff]+$/);
  assert.equal(typeof r.inviteCode, 'string');
}

describe('/kuvona/login', () => {
  test('a code is exchanged once for a session record; the second time it is refused', async () => {
    const first = await call(svc.url, '/kuvona/login', { code: 'sim.wx_user-1.n1' });
    assert.equal(first.errorCode, 0);
    assertRecord(first.data);
    const again = await call(svc.url, '/kuvona/login', { code: 'sim.wx_user-1.n1' });
    assert.deepEqual(again, { errorCode: 2002, errorMsg: '授权码已使用，请重新授权', data: null });
  });

  test('the same WeChat account comes back as the same user with a new token', async () => {
    const a = await call(svc.url, '/kuvona/login', { code: 'sim.alice.n1' });
    const b = await call(svc.url, '/kuvona/login', { code: 'sim.alice.n2' });
    const c = await call(svc.url, '/kuvona/login', { code: 'sim.bob.n1' });
    assertRecord(a.data);
    assertRecord(b.data);
    assertRecord(c.data);
    assert.equal(b.data.userId, a.data.userId);
    assert.equal(b.data.nickName, a.data.nickName);
    assert.notEqual(b.data.token, a.data.token);
    assert.notEqual(c.data.userId, a.data.userId);
  });

  const badCodes: [string, unknown][] = [
    ['missing', undefined],
    ['a number', 12345],
    ['empty', ''],
    ['not from the simulator', 'wx.alice.n1'],
    ['without a nonce', 'sim.alice'],
    ['with an empty openid', 'sim..n1'],
    ['with an extra part', 'sim.alice.n1.x'],
    ['with a character outside the set', 'sim.ali ce.n1'],
    ['with Chinese in the openid', 'sim.张三.n1'],
    ['with an openid of 65 characters', `sim.${'a'.repeat(65)}.n1`],
  ];
  for (const [name, code] of badCodes) {
    test(`a code ${name} is refused`, async () => {
      const reply = await call(svc.url, '/kuvona/login', code === undefined ? {} : { code });
      assert.deepEqual(reply, { errorCode: 2001, errorMsg: '微信授权失败', data: null });
    });
  }

  test('openid and nonce of 64 characters are accepted', async () => {
    const reply = await call(svc.url, '/kuvona/login', { code: `sim.${'a'.repeat(64)}.${'Z'.repeat(64)}` });
    assert.equal(reply.errorCode, 0);
  });

  test('a request refused by the checks does not use its code up', async () => {
    const req = signedRequest({ p: '{"code":"sim.carol.n1"}' });
    const tampered = await send(svc.url, '/kuvona/login', { headers: { ...req.headers, sign: '0'.repeat(32) }, body: req.body });
    assert.equal(JSON.parse(tampered.text).errorCode, 1003);
    assert.equal((await call(svc.url, '/kuvona/login', { code: 'sim.carol.n1' })).errorCode, 0);
  });
});

describe('/kuvona/token/getByToken', () => {
  test('the token from login gives back the same record', async () => {
    const login = await call(svc.url, '/kuvona/login', { code: 'sim.dave.n1' });
    assertRecord(login.data);
    const check = await call(svc.url, '/kuvona/token/getByToken', {}, login.data.token);
    assert.deepEqual(check, { errorCode: 0, errorMsg: '', data: login.data });
  });

  const unknownTokens: [string, string | undefined][] = [
    ['no session ("undefined")', undefined],
    ['a made-up token', '0123456789abcdef0123456789abcdef'],
    ['an empty token', ''],
  ];
  for (const [name, token] of unknownTokens) {
    test(`${name} is refused`, async () => {
      const reply = await call(svc.url, '/kuvona/token/getByToken', {}, token);
      assert.deepEqual(reply, { errorCode: 401, errorMsg: '登录已失效，请重新登录', data: null });
    });
  }

  test('a token stops working after a reset', async () => {
    const login = await call(svc.url, '/kuvona/login', { code: 'sim.erin.n1' });
    assertRecord(login.data);
    await control(svc.url, 'POST', 'reset');
    assert.equal((await call(svc.url, '/kuvona/token/getByToken', {}, login.data.token)).errorCode, 401);
  });
});

describe('addresses handed back', () => {
  const hosts = ['evil.example', 'localhost:1', '10.0.2.2:8088'];
  for (const host of hosts) {
    test(`a login sent with Host ${host} still gets its avatar from the service's own origin`, async () => {
      const req = signedRequest({ p: JSON.stringify({ code: `sim.host-${host.length}.n1` }) });
      const reply = await send(svc.url, '/kuvona/login', { headers: { ...req.headers, Host: host }, body: req.body });
      const { data } = JSON.parse(reply.text) as { data: Record };
      assertRecord(data);
    });
  }

  test('a configured public origin is used for login, the token check and control sessions alike', async () => {
    const other = await start({ publicOrigin: 'http://10.0.2.2:8088' });
    try {
      const login = await call(other.url, '/kuvona/login', { code: 'sim.frank.n1' });
      const { avatar, token } = login.data as Record;
      assert.match(avatar, /^http:\/\/10\.0\.2\.2:8088\/static\/avatar\/\d+\.png$/);
      assert.equal(((await call(other.url, '/kuvona/token/getByToken', {}, token)).data as Record).avatar, avatar);
      const made = (await control(other.url, 'POST', 'session')).json as Record;
      assert.ok(made.avatar.startsWith('http://10.0.2.2:8088/static/avatar/'), made.avatar);
    } finally {
      await other.stop();
    }
  });
});
