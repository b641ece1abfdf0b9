import { getPathFromState } from '@react-navigation/native';

import { addressOf, LINKING_CONFIG, linkingFor, takeHeldAddress, webLinking } from './linking';

afterEach(() => takeHeldAddress());

test.each<[string, ReturnType<typeof addressOf>]>([
  ['/goods/17', { name: 'goods', params: { id: '17' } }],
  ['/goods/17?isOpenMore=true', { name: 'goods', params: { id: '17', isOpenMore: true } }],
  ['/goods-one/9?isOpenMore=false', { name: 'goodsOne', params: { id: '9', isOpenMore: false } }],
  ['/fair-goods/3', { name: 'fairGoods', params: { id: '3' } }],
  ['/withdrawal-list', { name: 'withdrawalList', params: {} }],
  ['/privacy-policy?type=upPop', { name: 'privacyPolicy', params: { type: 'upPop' } }],
  ['/earn?isShow=true', { name: 'earn', params: { isShow: true } }],
  ['/guess', { name: 'guess', params: {} }],
  ['/', { name: 'index', params: {} }],
  // Where every start begins anyway.
  ['/login', undefined],
  // The frame opens only what the service gave.
  ['/tuia?url=https%3A%2F%2Fevil.example%2F', undefined],
  ['/wallet', undefined],
])('%s → %j', (path, address) => {
  expect(addressOf(path)).toEqual(address);
});

test('the app writes the address a reload reads back', () => {
  const state = {
    index: 2,
    routes: [
      { name: 'login' },
      { name: 'index', state: { index: 2, routes: [{ name: 'index' }, { name: 'guess' }, { name: 'earn', params: { isShow: true } }] } },
      { name: 'goods', params: { id: 17, isOpenMore: true } },
    ],
  };
  const path = getPathFromState(state as never, LINKING_CONFIG);
  expect(path).toBe('/goods/17?isOpenMore=true');
  expect(addressOf(path)).toEqual({ name: 'goods', params: { id: '17', isOpenMore: true } });
  expect(getPathFromState({ index: 1, routes: state.routes.slice(0, 2) } as never, LINKING_CONFIG)).toBe('/earn?isShow=true');
});

describe('the first address of a container is held back for the launch check', () => {
  test('the container starts on no state of the address; it is handed over once; later addresses are read as they are', () => {
    const options = webLinking();
    expect(options.getStateFromPath!('/goods/17', LINKING_CONFIG)).toBeUndefined();
    expect(takeHeldAddress()).toEqual({ name: 'goods', params: { id: '17' } });
    expect(takeHeldAddress()).toBeUndefined();
    expect(options.getStateFromPath!('/set', LINKING_CONFIG)).toMatchObject({ routes: [{ name: 'set' }] });
    expect(takeHeldAddress()).toBeUndefined();
  });

  test('a later container (the review switch) that starts at login keeps the address held before it', () => {
    webLinking().getStateFromPath!('/withdrawal', LINKING_CONFIG);
    webLinking().getStateFromPath!('/login', LINKING_CONFIG);
    expect(takeHeldAddress()).toEqual({ name: 'withdrawal', params: {} });
  });

  test('only the web has addresses', () => {
    expect(linkingFor('android')).toBeUndefined();
    expect(linkingFor('ios')).toBeUndefined();
    expect(linkingFor('web')).toMatchObject({ prefixes: [], config: LINKING_CONFIG });
  });
});
