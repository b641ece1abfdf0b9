import { packageUrl } from './packageUrl';

test.each<[unknown, boolean, boolean]>([
  // address, loopback http allowed, taken
  ['https://dl.example.com/kuvona-1.1.0.apk', false, true],
  ['HTTPS://dl.example.com/a.apk?x=1', false, true],
  ['http://dl.example.com/a.apk', true, false],
  ['http://127.0.0.1:8088/download/kuvona-1.1.0.apk?rate=0', true, true],
  ['http://localhost:8088/a.apk', true, true],
  ['http://[::1]:8088/a.apk', true, true],
  ['http://127.0.0.1:8088/a.apk', false, false],
  ['http://127.0.0.1.example.com/a.apk', true, false],
  ['file:///sdcard/evil.apk', true, false],
  ['javascript:alert(1)', true, false],
  ['https://', false, false],
  ['https://dl.example.com/a b.apk', false, false],
  ['', false, false],
  [null, true, false],
  [42, true, false],
])('%p (loopback http %p) → %p', (url, loopback, taken) => {
  expect(packageUrl(url, loopback)).toBe(taken ? url : undefined);
});
