import { Dimensions } from 'react-native';

import { rpx } from './rpx';

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe('rpx', () => {
  // Figures worked out by hand from the 750 × 1624 canvas (turned to 1624 × 750 when W ≥ H).
  test.each([
    // portrait, the canvas's own shape: sx = sy = 0.5
    [375, 812, 100, 50],
    // relatively shorter: sx 0.48, sy 640/1624 ≈ 0.39409 → (0.48 + 0.39409) / 2.28 × 100
    [360, 640, 100, 38.3372],
    // relatively taller: sy 780/1624 ≈ 0.48030 ≥ sx 0.48 → sx × 100
    [360, 780, 100, 48],
    [375, 812, 0, 0],
    [375, 812, -100, -50],
    // landscape of the canvas's shape, on the turned canvas: sx = sy = 0.5
    [812, 375, 100, 50],
    // wide landscape: sx 1000/1624 ≈ 0.61576, sy 0.5 → (0.61576 + 0.5) / 2.28 × 100
    [1000, 375, 100, 48.937],
    // landscape taller than the turned canvas: sx 0.5, sy 500/750 ≈ 0.667 → sx × 100
    [812, 500, 100, 50],
    // square counts as landscape: sx 500/1624 ≈ 0.30788, sy 500/750 ≈ 0.667 → sx × 100
    [500, 500, 100, 30.7882],
    // square the size of the turned canvas's width: sx 1, sy 1624/750 → 100
    [1624, 1624, 100, 100],
  ])('%p × %p: rpx(%p) = %p', (w, h, size, expected) => {
    windowOf(w, h);
    expect(rpx(size)).toBeCloseTo(expected, 3);
  });

  test('the window is read at every call', () => {
    windowOf(375, 812);
    expect(rpx(100)).toBe(50);
    windowOf(750, 1624);
    expect(rpx(100)).toBe(100);
  });
});
