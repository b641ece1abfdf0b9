/**
 * @jest-environment jsdom
 */
// The scroll view as the web draws it: a pull from its top, by touch or by mouse, refreshes; the
// indicator follows the pull and stays while the refresh runs.
import { act } from 'react';
import { Text } from 'react-native';

import { webPage } from '@/shell/testing/webPage';

import { PullScrollView } from './PullScrollView';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('./usePullToRefresh', () => jest.requireActual('./usePullToRefresh.web'));

const web = webPage();

const scrollNode = () => web.page.querySelector('[data-testid="scroll"]') as HTMLElement;
const indicator = () => web.page.querySelector('[data-testid="scroll.refreshing"]');

function draw(refreshing: boolean, onRefresh: () => void) {
  act(() =>
    web.root.render(
      <PullScrollView refreshing={refreshing} onRefresh={onRefresh} testID="scroll">
        <Text>内容</Text>
      </PullScrollView>,
    ),
  );
}

function touch(type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.assign(event, { touches: type === 'touchend' ? [] : [{ clientY: y }] });
  act(() => void scrollNode().dispatchEvent(event));
}

function mouse(target: EventTarget, type: string, y: number) {
  act(() => void target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientY: y, button: 0 })));
}

test.each<[string, (to: number) => void]>([
  [
    'by touch',
    (to) => {
      touch('touchstart', 100);
      touch('touchmove', to);
      expect(indicator()).not.toBeNull();
      touch('touchend', to);
    },
  ],
  [
    'by mouse drag',
    (to) => {
      mouse(scrollNode(), 'mousedown', 100);
      mouse(window, 'mousemove', to);
      expect(indicator()).not.toBeNull();
      mouse(window, 'mouseup', to);
    },
  ],
])('a pull %s far enough refreshes once; a short one, or one during the refresh, does not', (_name, pull) => {
  const onRefresh = jest.fn();
  draw(false, onRefresh);
  expect(indicator()).toBeNull();
  pull(150); // 25 after the resistance: short of the trigger
  expect(onRefresh).not.toHaveBeenCalled();
  pull(220);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(indicator()).toBeNull();
  draw(true, onRefresh);
  expect(indicator()).not.toBeNull();
  expect(indicator()?.querySelector('[aria-label="刷新中"]')).not.toBeNull();
  pull(220); // no second refresh while one runs
  expect(onRefresh).toHaveBeenCalledTimes(1);
});
