/**
 * @jest-environment jsdom
 */
// The web board's animation runs only while its screen is in front and some of it is in the window.
import { act } from 'react';
import { NavigationContext } from '@react-navigation/native';

import { screenFocus } from '@/shell/testing/screenFocus';
import { webPage } from '@/shell/testing/webPage';

import type * as Web from './MatchAnimation.web';

// Lets the web module's View and StyleSheet work on real page elements, which the queries below
// search.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
/**
 * The .web path is spelled out so that the native player is not picked; the import above brings in
 * types only.
 */
const { MatchAnimation } = jest.requireActual<typeof Web>('./MatchAnimation.web');

const web = webPage();

/** An observer the test answers for the page: whether the watched element is in the window. */
const observers: { callback: IntersectionObserverCallback; watched: Element[] }[] = [];
// The stub must be in place before a board mounts: its effect looks for IntersectionObserver once
// and, finding none, counts the board as in sight for good.
beforeEach(() => {
  observers.length = 0;
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = class {
    watched: Element[] = [];
    constructor(public callback: IntersectionObserverCallback) {
      observers.push(this);
    }
    observe(element: Element) {
      this.watched.push(element);
    }
    /**
     * Emptying the list makes inWindow skip this observer, as a disconnected one reports nothing
     * more.
     */
    disconnect() {
      this.watched = [];
    }
  };
});
afterEach(() => delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver);

/**
 * Runs inside act so that the state set by the callbacks is rendered before the next expect.
 */
const inWindow = (shown: boolean) =>
  act(() => {
    for (const o of observers) for (const target of o.watched) o.callback([{ target, isIntersecting: shown } as IntersectionObserverEntry], o as never);
  });

/**
 * querySelector takes the first match, so with two boards these are the first one's layers, the
 * shadow before the ball.
 */
const layers = () => ['shadow', 'ball'].map((name) => web.page.querySelector<HTMLElement>(`[data-testid="guess.board.animation.${name}"]`)!);
const playState = () => layers().map((l) => l.style.animationPlayState);

test('both pictures carry their keyframes, and the keyframes are in the page once for two boards', () => {
  act(() =>
    web.root.render(
      <>
        <MatchAnimation />
        <MatchAnimation />
      </>,
    ),
  );
  expect(layers().map((l) => l.className)).toEqual(['kuvona-match-shadow', 'kuvona-match-ball']);
  // Searched by content, not by id, so a second copy under another id would be counted too.
  const styles = Array.from(document.head.querySelectorAll('style')).filter((s) => s.textContent?.includes('@keyframes kuvona-match-ball'));
  expect(styles).toHaveLength(1);
});

test('paused behind another screen, running again in front', () => {
  const focus = screenFocus();
  act(() =>
    web.root.render(
      <NavigationContext.Provider value={focus.navigation}>
        <MatchAnimation />
      </NavigationContext.Provider>,
    ),
  );
  // No observer has reported yet; a board starts as in sight, so focus alone decides here.
  expect(playState()).toEqual(['running', 'running']);
  focus.set(false);
  expect(playState()).toEqual(['paused', 'paused']);
  focus.set(true);
  expect(playState()).toEqual(['running', 'running']);
});

test('paused while scrolled out of the window, and stays paused there when the screen comes to the front', () => {
  const focus = screenFocus();
  act(() =>
    web.root.render(
      <NavigationContext.Provider value={focus.navigation}>
        <MatchAnimation />
      </NavigationContext.Provider>,
    ),
  );
  inWindow(false);
  expect(playState()).toEqual(['paused', 'paused']);
  // Running needs both focus and sight: regaining focus with sight still false leaves the layers
  // paused, and only the report below starts them again.
  focus.set(false);
  focus.set(true);
  expect(playState()).toEqual(['paused', 'paused']);
  inWindow(true);
  expect(playState()).toEqual(['running', 'running']);
});
