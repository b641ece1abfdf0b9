import { simulation } from '@/shell/simulation';

import { choose } from './choose';
import { platformProblems } from './problems';

const sides = { simulated: () => 'sim', unavailable: () => 'none' };

afterEach(() => {
  simulation.on = true;
  platformProblems.length = 0;
});

describe('choosing a platform side', () => {
  test('simulation never touches the native side', () => {
    const loadNative = jest.fn(() => 'native');
    expect(choose('X', { ...sides, loadNative })).toBe('sim');
    expect(loadNative).not.toHaveBeenCalled();
  });

  test('simulation asked of a build that carries no stand-in is reported at start-up, never silently native', () => {
    const loadNative = jest.fn(() => 'native');
    expect(choose('X', { ...sides, simulated: undefined, loadNative })).toBe('none');
    expect(loadNative).not.toHaveBeenCalled();
    expect(platformProblems).toEqual(['X: simulation is on but this build carries no stand-ins']);
  });

  test.each([
    ['a linked native side is used', () => 'native', true, 'native', 0],
    [
      'a missing one is reported at start-up',
      () => {
        throw new Error('not linked');
      },
      true,
      'none',
      1,
    ],
    [
      'unless this platform does not need it',
      () => {
        throw new Error('not linked');
      },
      false,
      'none',
      0,
    ],
  ])('without simulation: %s', (_label, loadNative, required, side, problems) => {
    simulation.on = false;
    expect(choose('X', { ...sides, loadNative, required })).toBe(side);
    expect(platformProblems).toHaveLength(problems);
  });
});
