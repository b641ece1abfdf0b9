/**
 * @jest-environment jsdom
 */
// The strip as the web draws it (react-native-web into a page): the browser moves it, React draws
// once per step and not at every frame of the slide.
import { act, Profiler } from 'react';

import { BROADCAST_STEP_MS, BroadcastStrip } from './BroadcastStrip';
import { webPage } from '@/shell/testing/webPage';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The page of jsdom has no size; a phone's scale, so the strip's line is not 0 high.
jest.mock('@/shell/util/rpx', () => ({ rpx: (size: number) => size / 2 }));

const web = webPage();
const advance = web.tick;

const current = () => web.page.querySelector('[data-testid="home.broadcast.current"]')?.textContent;
/** The element that moves: the one around the texts. */
const mover = () => web.page.querySelector('[data-testid="home.broadcast.current"]')!.parentElement as HTMLElement;

test('each step is one render that hands the slide to a CSS transition, and the wrap-around jumps back unseen', () => {
  const commits: string[] = [];
  act(() =>
    web.root.render(
      <Profiler id="strip" onRender={(_id, phase) => commits.push(phase)}>
        <BroadcastStrip texts={['甲', '乙']} />
      </Profiler>,
    ),
  );
  const start = mover().style.transform;
  commits.length = 0;

  // A whole step, its slide included: the frames in between run no script of ours.
  advance(BROADCAST_STEP_MS);
  advance(1000);
  expect(current()).toBe('乙');
  expect(commits).toEqual(['update']);
  const one = mover().style;
  expect(one.transform).toBe('translateY(-26px)');
  expect(one.transform).not.toBe(start);
  expect(one.transitionProperty).toBe('transform');
  expect(one.transitionDuration).toBe('400ms');

  // Onto the copy of the first text, then, once that slide is over, the real first without a transition.
  commits.length = 0;
  advance(BROADCAST_STEP_MS - 1000);
  expect(current()).toBe('甲');
  expect(mover().style.transitionProperty).toBe('transform');
  advance(1000);
  expect(commits).toEqual(['update', 'update']);
  expect(current()).toBe('甲');
  expect(mover().style.transitionProperty).toBe('none');
  expect(mover().style.transform).toBe(start);

  advance(BROADCAST_STEP_MS - 1000);
  expect(current()).toBe('乙');
  expect(mover().style.transform).toBe(one.transform);
});
