import { Dimensions, Platform } from 'react-native';

import { isIphoneX } from './device';

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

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
