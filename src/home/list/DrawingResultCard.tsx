import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { baseInfo, type PeriodInfo } from '@/api/draws';

import type { DrawRow } from '../drawRow';
import { useCardStyles, type CardStyles } from './cardStyles';
import { DrawTop } from './DrawTop';
import { countOr, hasTickets, hasWinner } from './rowText';
import type { Navigate } from '@/shell/navigation/routes';
import type { DrawListType } from './types';
import { WinnerLine } from './WinnerLine';

/** The service needs a moment after the draw time before the result is there. */
export const RESULT_DELAY_MS = 5000;

/** The result in the row's own terms, so the card reads it like any row. */
function asRow(info: PeriodInfo, item: DrawRow): DrawRow {
  return {
    id: item.id,
    pic: item.pic,
    period: info.period,
    name: info.name,
    openTime: info.openTime,
    couponNum: info.totalCouponNum,
    userId: info.userId,
    nickName: info.nickName,
    avatar: info.avatar,
    winCouponNum: info.couponNo,
  };
}

function resultLine(result: DrawRow, s: CardStyles) {
  if (hasWinner(result)) return <WinnerLine row={result} />;
  // Tickets but no winner: the draw has not come through yet; a reload asks again.
  if (hasTickets(result.couponNum)) return <Text style={s.note}>开奖失败，请刷新</Text>;
  return <Text style={s.note}>本期无人参与</Text>;
}

type Props = { type: DrawListType; item: DrawRow; openRoute: Navigate };

/** A row whose draw time has just passed: "正在开奖中.." until its result is fetched, once, 5 s after it is shown. */
export function DrawingResultCard({ type, item, openRoute }: Props) {
  const s = useCardStyles();
  // The result belongs to the record it was fetched for: a reload hands a new record, and the card
  // starts over with "正在开奖中.." (the retry that "开奖失败，请刷新" asks for).
  const [fetched, setFetched] = useState<{ item: DrawRow; row: DrawRow } | undefined>();
  const result = fetched?.item === item ? fetched.row : undefined;

  useEffect(() => {
    const periodId = item.id;
    // Without an identifier there is nothing to ask about: the card stays drawing until a reload.
    if (periodId === undefined) return;
    let gone = false;
    const timer = setTimeout(() => {
      void baseInfo(periodId, '0').then((info) => {
        if (!gone && info) setFetched({ item, row: asRow(info, item) });
      });
    }, RESULT_DELAY_MS);
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [item]);

  const shown = result ?? item;
  return (
    <View style={s.card} testID="home.list.row.drawing">
      <DrawTop row={shown} tickets={countOr(shown.couponNum, '0')} live={type === '1'} openRoute={openRoute} />
      <View style={s.bottom}>{result ? resultLine(result, s) : <Text style={s.drawing}>正在开奖中..</Text>}</View>
    </View>
  );
}
