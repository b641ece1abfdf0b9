import type { TextStyle } from 'react-native';

/**
 * Lengths on the 750-wide design grid for spacing that plays the same part in many places; a style turns them
 * into points with rpx(). A gap that belongs to one element alone stays a number where it is used.
 */
export const space = {
  /** A list screen's side margin: its cards and header rows sit this far from the edges. */
  edge: 24,
  /** A page's side margin: text pages and the blocks of the earn and mine tabs. */
  pageEdge: 32,
  /** A card's inner margin on a list or a page. */
  cardInset: 24,
  /** Between the cards of a list. */
  cardGap: 20,
  /** Between the blocks stacked on a page. */
  blockGap: 24,
  /** Between a picture and the text that goes with it, beside or below. */
  afterPicture: 20,
  /** A dialog card's or a bottom sheet's inner margin. */
  dialogInset: 40,
  /** Above a dialog's buttons. */
  beforeButtons: 44,
  /** Between buttons side by side. */
  buttonGap: 30,
  // Old names, still read by files that are being rewritten; the tokens codemod moves them over.
} as const;

/** Corner radii on the design grid. */
export const radius = { card: 24 } as const;

/** Text sizes in points (type does not follow the grid), named by what they set. */
export const typeScale = {
  /** A tag pinned on a chip or an option. */
  tag: 10,
  /** Tab-bar labels, a day's label, small tags on cards. */
  label: 11,
  /** Hints, times, badges. */
  caption: 12,
  /** Secondary lines under a name, notes, links beside a heading. */
  note: 13,
  /** Running text, row values, toasts. */
  body: 14,
  /** Row labels, names in a list, a dialog's message. */
  bodyLarge: 15,
  /** Button labels and a section's heading. */
  button: 16,
  /** Screen and dialog titles. */
  title: 17,
  /** Titles of form and notice dialogs, a profile's name. */
  titleLarge: 18,
  /** The reward line of a coin dialog. */
  reward: 19,
  /** Coins won, a ticket's number, a tab's title. */
  heading: 20,
  /** A figure to read at a glance: a stat, a board digit. */
  figure: 22,
  /** A slot's count. */
  display: 28,
  /** A balance or a winning number. */
  displayLarge: 32,
} as const;

/** Text styles used as a whole: a size of the scale with its weight. */
export const font = {
  button: { fontSize: typeScale.button, fontWeight: '600' },
  buttonLarge: { fontSize: typeScale.title, fontWeight: '700' },
  badge: { fontSize: typeScale.caption, fontWeight: '700' },
  dialogTitle: { fontSize: typeScale.title, fontWeight: '700' },
} as const satisfies Record<string, TextStyle>;
