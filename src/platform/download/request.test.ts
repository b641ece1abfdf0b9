import { checkRequest, fileUriToPath } from './request';

test.each([
  ['file:///data/user/0/com.kuvona/cache/app.apk', '/data/user/0/com.kuvona/cache/app.apk'],
  ['file:///var/mobile/Containers/Data/My%20App/Library/Caches/app.apk', '/var/mobile/Containers/Data/My App/Library/Caches/app.apk'],
  ['file:///cache/50%.apk', '/cache/50%.apk'],
  ['/already/a/path.apk', '/already/a/path.apk'],
])('%s → %s', (uri, path) => {
  expect(fileUriToPath(uri)).toBe(path);
});

test.each([
  ['https://cdn.example.com/app.apk', 'app.apk', null],
  ['http://127.0.0.1:8088/app.apk', 'app.apk', null],
  ['', 'app.apk', '下载地址无效'],
  [null, 'app.apk', '下载地址无效'],
  ['ftp://host/app.apk', 'app.apk', '下载地址无效'],
  ['https://host/app.apk', '../app.apk', '文件名无效'],
  ['https://host/app.apk', '', '文件名无效'],
  ['https://host/app.apk', '..', '文件名无效'],
  ['https://host/app.apk', 7, '文件名无效'],
])('checkRequest(%j, %j)', (url, name, problem) => {
  if (problem === null) expect(() => checkRequest(url, name)).not.toThrow();
  else expect(() => checkRequest(url, name)).toThrow(problem);
});
