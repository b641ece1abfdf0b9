import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { flush, ok, refused, service } from '@/api/testing';
import { CoinRewardDialog } from '@/home/dialogs/CoinRewardDialog';
import { TicketRewardDialog } from '@/home/dialogs/TicketRewardDialog';
import { ads } from '@/platform/ads';
import type { FakeAds } from '@/ads/testing/fakeAds';
import type { DialogHandle } from '@/shell/dialog';
import { onEvent } from '@/shell/events';
import { rpx } from '@/shell/util/rpx';

import type { Receive } from './logic';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));

const fake = ads as unknown as FakeAds;
const AD = '/kuvona/ad/getInfo';

let dimming: string[];
let off: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  service.reset();
  fake.reset();
  service.answer({ [AD]: ok({ id: 5, code: 'feed-slot', leftTimes: 1 }) });
  dimming = [];
  off = onEvent('StatusBarBg', (p) => dimming.push(String(p)));
});
afterEach(() => {
  off();
  jest.useRealTimers();
});

const DIALOGS = [
  ['coin', CoinRewardDialog, 'home.dialog.coinReward', '金币', 'home_getGoldCoin_newsFeed'],
  ['ticket', TicketRewardDialog, 'home.dialog.ticketReward', '奖券', 'home_getLotteryTicket_newsFeed'],
] as const;

describe.each(DIALOGS)('the %s dialog', (_name, Component, id, unit, feed) => {
  async function open(receive: Receive | undefined) {
    const ref = createRef<DialogHandle>();
    const view = render(<Component ref={ref} receive={receive} />);
    act(() => ref.current?.open());
    await flush();
    return { ref, view };
  }
  const counter = () => screen.getByTestId(`${id}.counter`);
  const count = () => String(screen.getByTestId(`${id}.count`).props.children);

  test('its corner counts 3, 2, 1, 0 a second each before the close icon shows, and only that icon closes', async () => {
    await open({ num: 30 });
    const seen: string[] = [];
    for (let s = 0; s < 4; s++) {
      seen.push(count());
      expect(screen.queryByTestId(`${id}.close`)).toBeNull();
      act(() => jest.advanceTimersByTime(999));
      expect(count()).toBe(seen[s]);
      act(() => jest.advanceTimersByTime(1));
    }
    expect(seen).toEqual(['3', '2', '1', '0']);
    expect(screen.queryByTestId(`${id}.counter`)).toBeNull();
    expect(dimming).toEqual(['open']);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await flush();
    expect(screen.queryByTestId(id)).toBeNull();
    expect(dimming).toEqual(['open', 'close']);
  });

  test(`shows the amount in ${unit} ("0" without a record) over its feed advert at 602 × 520`, async () => {
    const { view } = await open({ num: '25' });
    expect(screen.getByTestId(`${id}.line`)).toHaveTextContent(`获得 25 ${unit}`);
    expect(service.sent(AD)).toEqual([`{"id":"${feed}"}`]);
    expect(fake.feeds.at(-1)).toMatchObject({ codeid: 'feed-slot', adWidth: rpx(602), adHeight: rpx(520) });
    view.unmount();
    await open(undefined);
    expect(screen.getByTestId(`${id}.line`)).toHaveTextContent(`获得 0 ${unit}`);
  });

  test.each<[string, () => void, () => void]>([
    ['its lookup is refused', () => service.answer({ [AD]: refused(3001, '无广告') }), () => undefined],
    ['its advert fails to load', () => undefined, () => act(() => fake.feeds.at(-1)?.onAdError?.({ message: 'no fill' }))],
  ])('when %s, the dialog closes up around the empty advert place', async (_label, before, after) => {
    before();
    await open({ num: 3 });
    after();
    await flush();
    expect(screen.queryByTestId('fake.feed')).toBeNull();
    const place = StyleSheet.flatten(screen.getByTestId(`${id}.feed`).props.style);
    expect(place.height).toBeUndefined();
    expect(place.minHeight).toBeUndefined();
    expect(place.flex).toBeUndefined();
  });

  test('Android back never closes it, while it counts or once the close icon shows: only the icon does', async () => {
    await open({ num: 2 });
    const back = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    for (let s = 0; s < 6; s++) {
      back();
      act(() => jest.advanceTimersByTime(1000));
    }
    back();
    await flush();
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(dimming).toEqual(['open']);
    fireEvent.press(screen.getByTestId(`${id}.close`));
    await flush();
    expect(screen.queryByTestId(id)).toBeNull();
    expect(dimming).toEqual(['open', 'close']);
  });

  test('opened again, the counter starts at 3 again', async () => {
    const { ref } = await open({ num: 1 });
    act(() => jest.advanceTimersByTime(5000));
    act(() => ref.current?.close());
    act(() => ref.current?.open());
    await flush();
    expect(counter()).toHaveTextContent('3');
    act(() => jest.advanceTimersByTime(1000));
    expect(counter()).toHaveTextContent('2');
  });
});
