import { colors } from '@/shell/theme/colors';

/** The list's own colours beside the app's palette. */
export const tones = {
  accent: colors.brandRed,
  titleBar: '#FFC53D',
  digitBox: '#2B2B2B',
  chip: '#FFF1F0',
  /** The brand red is too light on the chip for small text. */
  chipText: '#C62828',
  /** Small red text on the page grey, where the brand red falls short of 4.5:1. */
  linkOnGrey: '#C62828',
  badge: 'rgba(242,60,60,0.92)',
} as const;
