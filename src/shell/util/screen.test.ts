import { Dimensions, Platform } from 'react-native';

import { isIphoneX } from './device';
import { rpx } from './rpx';

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe('rpx', () => {
  test.each([
    [375, 812, 100, 50],
    // relatively shorter than the canvas: (0.48 + 0.394…) / 2.28
    [360, 640, 100, ((360 / 750 + 640 / 1624) / 2.28) * 100],
    [360, 780, 100, 48],
    [375, 812, 0, 0],
    [375, 812, -100, -50],
    // landscape uses the turned canvas
    [812, 375, 100, 50],
    [1000, 375, 100, ((1000 / 1624 + 375 / 750) / 2.28) * 100],
  ])('%p × %p: rpx(%p) = %p', (w, h, size, expected) => {
    windowOf(w, h);
    expect(rpx(size)).toBeCloseTo(expected, 10);
  });

  test('360 × 640 is about 38.34', () => {
    windowOf(360, 640);
    expect(rpx(100)).toBeCloseTo(38.34, 2);
  });

  test('the window is read at every call', () => {
    windowOf(375, 812);
    expect(rpx(100)).toBe(50);
    windowOf(750, 1624);
    expect(rpx(100)).toBe(100);
  });
});

describe('isIphoneX', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  test.each([
    ['ios', 375, 812, true],
    ['ios', 812, 375, true],
    ['ios', 390, 844, false],
    ['android', 375, 812, false],
  ] as const)('%s %p × %p → %p', (platform, w, h, expected) => {
    Platform.OS = platform;
    windowOf(w, h);
    expect(isIphoneX()).toBe(expected);
  });
});
