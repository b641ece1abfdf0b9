import { StyleSheet } from 'react-native';

import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

const LABEL_SIZE = typeScale.caption;
const VALUE_SIZE = typeScale.note;

/** About how wide a line of text is: a Chinese character is an em, a digit or letter some 0.6 of one. */
function lineWidth(text: string, size: number): number {
  let ems = 0;
  for (const c of text) ems += /[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 1 : 0.6;
  return ems * size;
}

/**
 * The least width of a wide column of the calculation box: its label and its value each on one
 * line. On a narrow window it takes that from the narrow columns.
 */
export const columnMinWidth = (label: string, value: string): number => Math.ceil(Math.max(lineWidth(label, LABEL_SIZE), lineWidth(value, VALUE_SIZE)));

/** The one style sheet of the fair-draw explanation and the per-period calculation. */
export const useFairStyles = windowStyles(() => ({
  page: { flex: 1, backgroundColor: colors.white },
  // A zero basis: on the web a scroll view sized by its content would stretch the screen past the window.
  scroll: { flex: 1 },
  body: { padding: rpx(space.pageEdge), paddingBottom: rpx(80) },
  heading: { fontSize: typeScale.button, fontWeight: '700', color: colors.textStrong, marginTop: rpx(24), marginBottom: rpx(16) },
  paragraph: { fontSize: typeScale.body, lineHeight: 24, color: colors.text },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: rpx(24) },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  rowLabel: { fontSize: typeScale.body, color: colors.textMuted },
  rowValue: { fontSize: typeScale.body, color: colors.textStrong, flexShrink: 1, textAlign: 'right', marginLeft: rpx(24) },
  box: {
    marginTop: rpx(32),
    borderRadius: rpx(16),
    backgroundColor: colors.pageGrey,
    paddingVertical: rpx(32),
    paddingHorizontal: rpx(16),
    alignItems: 'center',
  },
  boxRow: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  boxSpaced: { marginTop: rpx(16) },
  cellWide: { flex: 3, textAlign: 'center' },
  cellNarrow: { flex: 1, textAlign: 'center' },
  boxLabel: { fontSize: LABEL_SIZE, color: colors.textMuted },
  boxValue: { fontSize: VALUE_SIZE, fontWeight: '700', color: colors.textStrong },
  boxPic: { width: 28, height: 28, marginTop: rpx(32) },
  boxWinLabel: { fontSize: typeScale.body, color: colors.textMuted, marginTop: rpx(8) },
  boxWinNumber: { fontSize: typeScale.displayLarge, fontWeight: '700', color: colors.brandRed, marginTop: rpx(8), minHeight: 40 },
  question: { fontSize: typeScale.body, fontWeight: '700', color: colors.textStrong, marginTop: rpx(32) },
  answer: { fontSize: typeScale.body, lineHeight: 22, color: colors.textBody, marginTop: rpx(12) },
  contact: { fontSize: typeScale.note, color: colors.textHint, textAlign: 'center', marginTop: rpx(12) },
  contactFirst: { marginTop: rpx(56) },
}));
