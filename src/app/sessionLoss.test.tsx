import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { Video } from '@/ads/AdPlacements';
import type { FakeAds } from '@/ads/testing/fakeAds';
import { receive } from '@/api/earn';
import { buy } from '@/api/entry';
import { bubbleList } from '@/api/home';
import { flush, ok, refused, service, type Reply } from '@/api/testing';
import { withdraw } from '@/api/withdrawal';
import { currentTab, renderRoot, stackNames } from '@/app/testing/root';
import { ads } from '@/platform/ads';
import { navigate } from '@/shell/navigation/nav';
import { toastShort } from '@/shell/util/toast';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));
jest.mock('@/app/navigation/screens', () => jest.requireActual('@/app/testing/quietScreens').except('earn'));

const fake = ads as unknown as FakeAds;
const LOST = '登录已失效，请重新登录';
const UNKNOWN = refused(401, LOST);
const SESSION = JSON.stringify({ token: 'old', userId: 1, nickName: '小明' });

const toasts = () => jest.mocked(toastShort).mock.calls.map(([t]) => t);

/** The shell, signed in and on the tab set, with the start's calls answered. */
async function signedIn(replies: Record<string, Reply> = {}) {
  await AsyncStorage.setItem('userInfo', SESSION);
  service.answer({
    '/kuvona/others/auditSwitch': ok(false),
    '/kuvona/ad/getInfo': refused(1, 'no splash here'),
    '/kuvona/token/getByToken': ok(JSON.parse(SESSION)),
    ...replies,
  });
  await renderRoot({ shell: true });
  expect(stackNames()).toEqual(['login', 'index']);
  jest.mocked(toastShort).mockClear();
}

async function expectLoggedOut() {
  await flush();
  expect(toasts()).toEqual([LOST]);
  // login alone: back cannot return to the tab set
  expect(stackNames()).toEqual(['login']);
  expect(screen.getByTestId('account.login.wechat')).toBeTruthy();
  expect(await AsyncStorage.getItem('userInfo')).toBeNull();
  expect(await AsyncStorage.getItem('isAgreement')).toBe('true');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('isAgreement', 'true');
  jest.clearAllMocks();
  fake.reset();
});

test.each<[string, string, () => Promise<unknown>]>([
  ['a plain call', '/kuvona/home/bubbleList', bubbleList],
  ['a call with its own failure text', '/kuvona/task/finish/collectCoin', () => receive(3)],
  ['a withdrawal, whose refusal has its own text', '/kuvona/withdraw', () => withdraw(1, 2)],
])('%s answered 401: the session goes, consent stays, the message once and login alone', async (_label, path, run) => {
  await signedIn({ [path]: UNKNOWN });
  await act(async () => {
    await run();
  });
  await expectLoggedOut();
});

test('an entry refused 401 hands the dialog no message of its own', async () => {
  await signedIn({ '/kuvona/home/product/buy': UNKNOWN });
  let result: Awaited<ReturnType<typeof buy>> | undefined;
  await act(async () => {
    result = await buy(7, 1);
  });
  expect(result).toEqual({ ok: false });
  await expectLoggedOut();
});

test('two calls in flight both answered 401 give one message, and later ones none', async () => {
  await signedIn({ '/kuvona/home/bubbleList': UNKNOWN, '/kuvona/task/finish/collectCoin': UNKNOWN });
  await act(async () => {
    await Promise.all([bubbleList(), receive(3)]);
  });
  await expectLoggedOut();
  await act(async () => {
    await bubbleList();
  });
  await flush();
  expect(toasts()).toEqual([LOST]);
  expect(stackNames()).toEqual(['login']);
});

test('a tab that loads on focus leads to login when the service no longer knows the session', async () => {
  await signedIn({ '/kuvona/task/taskInfo/list': UNKNOWN });
  // its feed advert looks its placement up at the same time
  service.answer({ '/kuvona/ad/getInfo': UNKNOWN });
  act(() => navigate('earn'));
  await expectLoggedOut();
  expect(currentTab()).toBeUndefined();
});

test('a video flow whose first call is answered 401 starts no video and says nothing more', async () => {
  await signedIn();
  service.answer({ '/kuvona/ad/getInfo': UNKNOWN });
  let outcome: unknown;
  await act(async () => {
    outcome = await Video({ type: 'home_getGoldCoin_rewardedVideo', uuid: 'u-1' }).catch((e: unknown) => e);
  });
  expect(outcome).toBeInstanceOf(Error);
  expect(fake.RewardVideo.startAd).not.toHaveBeenCalled();
  expect(service.paths()).not.toContain('/kuvona/ad/rewarded');
  await expectLoggedOut();
});

test('on login already (the launch check owns the record there), a 401 of another call changes nothing', async () => {
  service.answer({ '/kuvona/others/auditSwitch': UNKNOWN, '/kuvona/ad/getInfo': UNKNOWN });
  await AsyncStorage.setItem('userInfo', SESSION);
  service.answer({ '/kuvona/token/getByToken': refused(401, LOST) });
  await renderRoot({ shell: true });
  expect(stackNames()).toEqual(['login']);
  expect(toasts()).toEqual([]);
  expect(await AsyncStorage.getItem('userInfo')).toBe(SESSION);
});
