import { useCallback, useLayoutEffect, useMemo, useReducer, useRef } from 'react';

import { writeLabel, writeText } from './writeText';

export type BeatTextOptions = {
  /** A new value starts the text again from `first`. */
  resetKey?: unknown;
  /** Whether a change from `shown` to `next` may be written into the page; false: it is drawn. */
  writable?: (shown: string, next: string) => boolean;
};

export type BeatText<T extends string | undefined> = {
  /** What the leaf draws: always what the page shows, whether a beat wrote it there or React did. */
  text: T;
  /**
   * The key of the text's element: new when a redraw follows writes, so React draws that element
   * afresh instead of comparing with what it drew before the writes (it would leave alone a
   * character that is back to what React drew, though the page shows another).
   */
  key: number;
  /** The ref for the element that holds the text: its one text node, or one element per character. */
  holder: (node: unknown) => void;
  /** The ref for the element whose label speaks the text (the text's own element when never given). */
  speaker: (node: unknown) => void;
  /** A beat's text and label: written into the page where it can be, else the leaf redraws with it. */
  show: (next: T, label: string) => void;
};

/** The text the page shows, held outside React: a write into the page moves it on quietly. */
function shownText<T>(first: T) {
  let text = first;
  return {
    read: () => text,
    move: (next: T) => {
      text = next;
    },
  };
}

type Nodes = { text: unknown; speaker: unknown };

/**
 * A leaf's text that a beat moves on (a countdown) with the least drawing: on the web a beat writes
 * the text into the page and React draws nothing; on phones, or when the page cannot take the text,
 * only the leaf redraws. Whatever draws the leaf draws the text last shown, and a redraw after
 * writes draws the text's element afresh (`key`), so what React drew before the writes never
 * shows through.
 */
export function useBeatText<T extends string | undefined>(first: () => T, { resetKey, writable }: BeatTextOptions = {}): BeatText<T> {
  // first is read only when the key is new.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const shown = useMemo(() => shownText(first()), [resetKey]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [key, renew] = useReducer((n: number) => n + 1, 0);
  // Written into the page since React last drew.
  const wrote = useRef(false);
  useLayoutEffect(() => {
    wrote.current = false;
  });
  const nodes = useRef<Nodes>({ text: null, speaker: null });
  const holder = useCallback((node: unknown) => {
    nodes.current.text = node;
  }, []);
  const speaker = useCallback((node: unknown) => {
    nodes.current.speaker = node;
  }, []);
  const show = (next: T, label: string) => {
    const was = shown.read();
    if (next === was) return;
    const { text: box, speaker: voice } = nodes.current;
    const write = was !== undefined && next !== undefined && (writable?.(was, next) ?? true);
    shown.move(next);
    if (write && writeText(box, voice ?? box, was, next, label)) {
      wrote.current = true;
      return;
    }
    if (!wrote.current) return redraw();
    writeLabel(voice ?? box, label);
    renew();
  };
  return { text: shown.read(), key, holder, speaker, show };
}
