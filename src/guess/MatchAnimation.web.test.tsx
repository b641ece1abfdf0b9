/**
 * @jest-environment jsdom
 */
// The web player's canvas: drawn at no more than 1.5 pixels per layout unit, never more than the screen has.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { TextDecoder, TextEncoder } from 'node:util';

import type * as Player from './MatchAnimation.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
const made: unknown[] = [];
jest.mock('@lottiefiles/dotlottie-react', () => ({
  setWasmUrl: jest.fn(),
  DotLottieReact: (props: { renderConfig?: unknown }) => {
    made.push(props.renderConfig);
    return null;
  },
}));

let MatchAnimation: typeof Player.MatchAnimation;
beforeAll(() => {
  // The page's URL parser needs these, which this jsdom leaves out; the module reads a URL as it loads.
  Object.assign(globalThis, { TextEncoder, TextDecoder });
  ({ MatchAnimation } = jest.requireActual<typeof Player>('./MatchAnimation.web'));
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

test.each<[number, number]>([
  [1, 1],
  [1.25, 1.25],
  [2, 1.5],
  [3, 1.5],
])('on a screen of ratio %d the canvas has %d pixels per unit', (screen, canvas) => {
  Object.defineProperty(window, 'devicePixelRatio', { value: screen, configurable: true });
  made.length = 0;
  const page = document.createElement('div');
  const root = createRoot(page);
  act(() => root.render(<MatchAnimation />));
  act(() => root.unmount());
  expect(made).toEqual([{ devicePixelRatio: canvas }]);
});
