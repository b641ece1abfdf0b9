import { AppConfig } from '@/api/AppConfig';

import { tellServiceOfView } from './simNetwork';

const view = { codeid: 'sim-video-2', uid: '10001', mediaExtra: '{"code":103,"seq":2}' };

afterEach(() => {
  jest.restoreAllMocks();
});

test("posts the view as JSON to the service's network callback", async () => {
  const fetchMock = jest.fn(async () => ({ text: async () => '{"isValid":true}' }));
  global.fetch = fetchMock as unknown as typeof fetch;
  await tellServiceOfView(view);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [address, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
  expect(address).toBe(`${AppConfig.Api}/__adnet/rewardVerify`);
  expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } });
  expect(JSON.parse(String(init.body))).toEqual(view);
});

test('a failed callback settles quietly', async () => {
  global.fetch = jest.fn(async () => {
    throw new TypeError('Failed to fetch');
  }) as unknown as typeof fetch;
  await expect(tellServiceOfView(view)).resolves.toBeUndefined();
});
