// A page of jsdom that a test file draws into through react-dom, as the web build draws, with fake
// timers: for tests that watch what a beat writes into the page and how often React commits.
// The file still mocks react-native with react-native-web itself (mocks are hoisted per file).
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

export type WebPage = {
  /** The element the test's tree is drawn into, fresh for each test. */
  readonly page: HTMLElement;
  readonly root: Root;
  /** Moves the fake clock on, one beat by default. */
  tick(ms?: number): void;
};

export function webPage(now?: number | Date): WebPage {
  let page: HTMLElement | undefined;
  let root: Root | undefined;
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => {
    jest.useFakeTimers(now === undefined ? undefined : { now });
    page = document.createElement('div');
    document.body.appendChild(page);
    root = createRoot(page);
  });
  afterEach(() => {
    const drawn = root;
    if (drawn) act(() => drawn.unmount());
    page?.remove();
    jest.useRealTimers();
  });
  return {
    get page() {
      if (!page) throw new Error('the page exists only inside a test');
      return page;
    },
    get root() {
      if (!root) throw new Error('the page exists only inside a test');
      return root;
    },
    tick: (ms = 1000) => {
      act(() => {
        jest.advanceTimersByTime(ms);
      });
    },
  };
}
