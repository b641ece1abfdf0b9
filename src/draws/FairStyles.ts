import { StyleSheet } from 'react-native';

import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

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
  box: { marginTop: rpx(32), borderRadius: rpx(16), backgroundColor: colors.pageGrey, paddingVertical: rpx(32), paddingHorizontal: rpx(16), alignItems: 'center' },
  boxRow: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  boxSpaced: { marginTop: rpx(16) },
  cellWide: { flex: 3, textAlign: 'center' },
  cellNarrow: { flex: 1, textAlign: 'center' },
  boxLabel: { fontSize: typeScale.caption, color: colors.textMuted },
  boxValue: { fontSize: typeScale.note, fontWeight: '700', color: colors.textStrong },
  boxPic: { width: 28, height: 28, marginTop: rpx(32) },
  boxWinLabel: { fontSize: typeScale.body, color: colors.textMuted, marginTop: rpx(8) },
  boxWinNumber: { fontSize: typeScale.displayLarge, fontWeight: '700', color: colors.brandRed, marginTop: rpx(8), minHeight: 40 },
  question: { fontSize: typeScale.body, fontWeight: '700', color: colors.textStrong, marginTop: rpx(32) },
  answer: { fontSize: typeScale.body, lineHeight: 22, color: colors.textBody, marginTop: rpx(12) },
  contact: { fontSize: typeScale.note, color: colors.textHint, textAlign: 'center', marginTop: rpx(12) },
  contactFirst: { marginTop: rpx(56) },
}));
