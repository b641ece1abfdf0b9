import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { periodCalculation, type PeriodCalculation } from '@/api/draws-more';
import { type Live, useMountLoad } from '@/shell/load';
import { ScreenHeader } from '@/shell/ScreenHeader';

import { CalculationBox, FairRow } from './FairCalculationBox';
import { useFairStyles } from './FairStyles';
import { periodIdOf } from './periodRules';

const show = (v: string | number | undefined) => (v === undefined ? '' : String(v));

/** One drawn period's numbers in the published arithmetic, shown as the service sent them. */
export function WinningNumberScreen() {
  const s = useFairStyles();
  const route = useRoute();
  const [periodId] = useState(() => periodIdOf(route.params));
  const [info, setInfo] = useState<PeriodCalculation>({});

  // Once, when first shown: no reload on focus.
  const load = useCallback(
    async (live: Live) => {
      if (periodId === undefined) return;
      const got = await periodCalculation(periodId);
      if (got && live()) setInfo(got);
    },
    [periodId],
  );
  useMountLoad(load);

  return (
    <View style={s.page} testID="draws.winning.screen">
      <ScreenHeader title="中奖号码计算" testID="draws.winning.header" />
      {/* Nothing inside takes the keyboard: the scroll view itself does, so it can be scrolled. */}
      <ScrollView style={s.scroll} contentContainerStyle={s.body} focusable accessibilityLabel="中奖号码计算">
        <FairRow label="开奖时间" value={show(info.openTime)} divider testID="draws.winning.openTime" />
        <FairRow label="后50条记录时间求和" value={show(info.sumNum)} divider testID="draws.winning.sumNum" />
        <FairRow label="本期奖券总数" value={show(info.totalCouponNum)} testID="draws.winning.total" />
        <CalculationBox sum={show(info.sumNum)} total={show(info.totalCouponNum)} winning={show(info.couponNo)} testID="draws.winning.box" />
      </ScrollView>
    </View>
  );
}
