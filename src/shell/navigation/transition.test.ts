import { sceneOpacity } from './transition';

describe('scene opacity', () => {
  test.each([
    // entering (p from i-1 to i)
    [-1, 0],
    [-0.995, 0.5],
    [-0.99, 1],
    [-0.5, 1],
    [0, 1],
    // covered by the next scene (p from i to i+1)
    [0.495, 0.65],
    [0.99, 0.3],
    [0.995, 0.15],
    [1, 0],
    // outside the points
    [-3, 0],
    [2, 0],
  ])('p - i = %s → %s', (offset, opacity) => {
    expect(sceneOpacity(4 + offset, 4)).toBeCloseTo(opacity, 6);
  });
});
