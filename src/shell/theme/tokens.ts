import type { TextStyle } from 'react-native';

/** Lengths on the 750-wide design grid; a style turns them into points with rpx(). */
export const space = {
  /** Between a card's picture and its first line. */
  tight: 20,
  /** Between buttons side by side. */
  gap: 24,
  /** A dialog card's inner margin. */
  card: 40,
  /** Above a dialog's buttons. */
  beforeButtons: 44,
} as const;

/** Corner radii on the design grid. */
export const radius = { card: 24 } as const;

/** Text sizes in points (type does not follow the grid) with their weights. */
export const font = {
  button: { fontSize: 16, fontWeight: '600' },
  buttonLarge: { fontSize: 17, fontWeight: '700' },
  badge: { fontSize: 12, fontWeight: '700' },
  dialogTitle: { fontSize: 17, fontWeight: '700' },
  tab: { fontSize: 15 },
} as const satisfies Record<string, TextStyle>;
