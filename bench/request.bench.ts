// Every service call signs (MD5) and enciphers (DES) its parameters on the JS thread before it is
// sent; this measures that work for the record sizes the screens send.
// Run: npm run bench; phones run JS without a JIT, which `node --jitless --import tsx bench/request.bench.ts` stands in for.
import { buildRequest, headerBytes, type Params, type RequestContext } from '../src/api/request';

const ctx: RequestContext = {
  token: '9afadc62435598524559add88f55d32f',
  channelId: 'huawei',
  deviceId: '1234567890abcdef',
  deviceType: 'android',
  version: 'v1.0',
  versionKey: 'kuvona-local-dev-request-key-032',
  timestamp: 1700000000000,
};

const cases: [string, Params][] = [
  ['empty record', {}],
  ['placement lookup', { id: 'home_getGoldCoin_rewardedVideo' }],
  ['reward report', { codeId: '956100123', adCode: 101, pid: '1' }],
  [
    'address with Chinese text',
    { name: '张三', phone: '13800138000', province: '广东省', city: '深圳市', area: '南山区', address: '科技园南区高新南一道 10 号 3 栋 502 室' },
  ],
];

// The median of several batches, so a busy moment on a shared machine does not set the figure.
function measure(params: Params): number {
  const run = () => {
    const r = buildRequest(ctx, params);
    for (const [, v] of r.headers) headerBytes(v);
  };
  for (let i = 0; i < 200; i++) run();
  const rounds = 400;
  const batches: number[] = [];
  for (let b = 0; b < 7; b++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < rounds; i++) run();
    batches.push(Number(process.hrtime.bigint() - start) / 1000 / rounds);
  }
  return batches.sort((a, b) => a - b)[3];
}

for (const [label, params] of cases) {
  const us = measure(params);
  console.log(`${label.padEnd(28)} ${us.toFixed(1).padStart(8)} µs per call  (${JSON.stringify(params).length} characters)`);
}
