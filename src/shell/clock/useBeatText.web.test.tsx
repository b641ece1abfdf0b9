/**
 * @jest-environment jsdom
 */
// The web: a beat writes into the page and React draws nothing, until the page cannot take the text.
import { act, Profiler, useLayoutEffect } from 'react';
import { Text, View } from 'react-native';

import { webPage } from '@/shell/testing/webPage';

import { useBeatText, type BeatText } from './useBeatText';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('./writeText', () => jest.requireActual('./writeText.web'));

const web = webPage();
let beat: Pick<BeatText<string>, 'show'>;
const grab = (show: BeatText<string>['show']) => {
  beat = { show };
};

/** One box per character, keyed from the right as the countdowns are; the label on the row. */
function Digits({ writable }: { writable?: (shown: string, next: string) => boolean }) {
  const { text, key, holder, show } = useBeatText<string>(() => '19', { writable });
  useLayoutEffect(() => grab(show));
  const chars = text.split('');
  return (
    <View key={key} ref={holder} accessibilityLabel={`剩余${text}`} testID="digits">
      {chars.map((c, i) => (
        <Text key={chars.length - i}>{c}</Text>
      ))}
    </View>
  );
}

const digits = () => web.page.querySelector('[data-testid="digits"]') as HTMLElement;

function draw(writable?: (shown: string, next: string) => boolean) {
  const commits: string[] = [];
  act(() =>
    web.root.render(
      <Profiler id="digits" onRender={(_id, phase) => commits.push(phase)}>
        <Digits writable={writable} />
      </Profiler>,
    ),
  );
  commits.length = 0;
  return commits;
}

test('a text the boxes can take is written, without a commit', () => {
  const commits = draw();
  act(() => beat.show('18', '剩余18'));
  expect(digits().textContent).toBe('18');
  expect(digits().getAttribute('aria-label')).toBe('剩余18');
  expect(commits).toEqual([]);
});

test.each<[string, string, ((shown: string, next: string) => boolean) | undefined]>([
  ['one box less, whose last character is back to what React drew', '9', undefined],
  ['a text back to what React drew, which may not be written', '19', (_shown, next) => next !== '19'],
])('after writes, a redraw for %s shows it, label and all', (_label, next, writable) => {
  const commits = draw(writable);
  act(() => beat.show('10', '剩余10'));
  expect(digits().textContent).toBe('10');
  act(() => beat.show(next, `剩余${next}`));
  expect(commits.length).toBeGreaterThan(0);
  expect(digits().textContent).toBe(next);
  expect(digits().getAttribute('aria-label')).toBe(`剩余${next}`);
});
