import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import { withdraw, withdrawInfo, type WithdrawInfo, type WithdrawOption } from '@/api/withdrawal';
import { back, navigate, push } from '@/shell/navigation/nav';
import { type Live, useFocusLoad } from '@/shell/load';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { colors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';
import { useOneAtATime } from '@/shell/useOneAtATime';

import { NO_SELECTION, tabChange as select, withdrawArgs, type Selection } from './selection';
import { WithdrawalOptions } from './WithdrawalOptions';
import { WithdrawalSubmitBar } from './WithdrawalSubmitBar';
import { WithdrawalSuccessDialog, type WithdrawalSuccessHandle } from './WithdrawalSuccessDialog';

const gowithdrawalList = () => push('withdrawalList');

/** Coins to WeChat cash: pick one of the service's options and ask for it. */
export function WithdrawalScreen() {
  const [infoData, setInfoData] = useState<WithdrawInfo | undefined>();
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  // Until a visit's first reply the panel shows that it loads, not a balance of 0 and empty limits.
  const [waiting, setWaiting] = useState(true);
  const dialog = useRef<WithdrawalSuccessHandle>(null);

  const getInfo = useCallback(async (live: Live): Promise<boolean> => {
    const info = await withdrawInfo();
    if (!live()) return false;
    setWaiting(false);
    if (!info) return false;
    setInfoData(info);
    return true;
  }, []);

  // Leaving (the records included) starts the next visit from scratch: no selection, no dialog.
  const visit = useFocusLoad(getInfo, {
    onLeave: () => {
      dialog.current?.close();
      setInfoData(undefined);
      setWaiting(true);
      setSelection(NO_SELECTION);
    },
  });

  const tabChange = useCallback((index: number, option: WithdrawOption) => setSelection(select(index, option)), []);

  // One withdrawal at a time: a second tap while the first is on its way would ask twice.
  const submit = useOneAtATime(async () => {
    const live = visit.check();
    if (!(await withdraw(...withdrawArgs(selection)))) return;
    if (!live()) return;
    // The dialog comes with the new balance; without it (a failed reload) there is none.
    if (await getInfo(live)) dialog.current?.open();
  });

  return (
    // Held to the window: on the web the card grows with its content and the bar would fall below the fold.
    <View style={styles.page} testID="withdrawal.screen">
      <ScreenHeader
        title="提现"
        onBack={back}
        testID="withdrawal.header"
        right={
          <Pressable onPress={gowithdrawalList} hitSlop={8} accessibilityRole="link" accessibilityLabel="提现记录" testID="withdrawal.header.records">
            <Text style={styles.records}>提现记录</Text>
          </Pressable>
        }
      />
      <WithdrawalOptions
        infoData={infoData}
        waiting={waiting}
        tabIndex={selection.tabIndex}
        tabChange={tabChange}
        onBanner={() => navigate('earn', { isShow: true })}
      />
      <WithdrawalSubmitBar num={selection.num} submit={() => void submit.run()} busy={submit.busy} />
      <WithdrawalSuccessDialog ref={dialog} onRecords={gowithdrawalList} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  records: { fontSize: typeScale.body, color: colors.text },
});
