import { StyleSheet } from 'react-native';

import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { tones } from './tones';

export const useCardStyles = windowStyles(() => ({
  card: {
    marginHorizontal: rpx(space.edge),
    marginBottom: rpx(space.cardGap),
    padding: rpx(space.cardInset),
    borderRadius: rpx(16),
    backgroundColor: colors.white,
  },
  top: { flexDirection: 'row' },
  picBox: { width: rpx(180), height: rpx(180), borderRadius: rpx(12), overflow: 'hidden' },
  pic: { width: rpx(180), height: rpx(180) },
  badge: {
    position: 'absolute',
    left: 0,
    top: 0,
    paddingHorizontal: rpx(12),
    paddingVertical: rpx(4),
    borderBottomRightRadius: rpx(12),
    backgroundColor: tones.badge,
  },
  badgeText: { fontSize: typeScale.label, color: colors.white, fontWeight: 'bold' },
  info: { flex: 1, marginLeft: rpx(22), paddingVertical: rpx(4), justifyContent: 'space-between' },
  name: { fontSize: typeScale.bodyLarge, lineHeight: 21, fontWeight: 'bold', color: colors.textInk },
  line: { fontSize: typeScale.caption, lineHeight: 18, color: colors.textMuted },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: rpx(64),
    marginTop: rpx(20),
    paddingTop: rpx(20),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rowDivider,
  },
  after: { flexShrink: 0, marginLeft: rpx(12), fontSize: typeScale.note, color: colors.textMuted },
  enter: {
    marginLeft: 'auto',
    height: rpx(60),
    paddingHorizontal: rpx(34),
    borderRadius: rpx(30),
    justifyContent: 'center',
    backgroundColor: tones.accent,
  },
  enterText: { fontSize: typeScale.body, fontWeight: 'bold', color: colors.white },
  drawn: { flexShrink: 0, fontSize: typeScale.note, fontWeight: 'bold', color: tones.accent },
  avatarBox: { flexShrink: 0, width: rpx(56), height: rpx(56), marginLeft: rpx(16), alignItems: 'center', justifyContent: 'center' },
  avatar: { width: rpx(44), height: rpx(44), borderRadius: rpx(22) },
  avatarFrame: { position: 'absolute', width: rpx(56), height: rpx(56) },
  nick: { flexShrink: 1, marginLeft: rpx(10), fontSize: typeScale.note, color: colors.textStrong },
  chip: {
    flexShrink: 0,
    marginLeft: 'auto',
    paddingHorizontal: rpx(16),
    paddingVertical: rpx(8),
    borderRadius: rpx(24),
    backgroundColor: tones.chip,
  },
  chipText: { fontSize: typeScale.caption, color: tones.chipText },
  note: { fontSize: typeScale.note, color: colors.textHint },
  drawing: { fontSize: typeScale.body, fontWeight: 'bold', color: tones.accent },
  digits: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: rpx(34),
    height: rpx(44),
    lineHeight: rpx(44),
    marginHorizontal: rpx(2),
    borderRadius: rpx(6),
    overflow: 'hidden',
    textAlign: 'center',
    fontSize: typeScale.body,
    fontWeight: 'bold',
    color: colors.white,
    backgroundColor: tones.digitBox,
  },
  colon: { marginHorizontal: rpx(4), fontSize: typeScale.body, fontWeight: 'bold', color: colors.textStrong },
}));

export type CardStyles = ReturnType<typeof useCardStyles>;
