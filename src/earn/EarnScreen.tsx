import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { taskList, type TaskListData } from '@/api/earn';
import { PullScrollView } from '@/shell/list';
import { useStatusBarHeight } from '@/shell/ScreenHeader';
import { colors } from '@/shell/theme/colors';

import { EarnTaskPanel } from './EarnTaskPanel';

/** Pull-to-refresh holds its indicator this long before it asks for the list. */
export const REFRESH_DELAY_MS = 1000;

// The banner card overlaps the lower part of the header picture.
const BANNER_TOP = 110;

const EMPTY: TaskListData = { taskList: [], inviteNum: 0, inviteCoinNum: 0, inviteCouponNum: 0 };

/** The `earn` tab: the invitation banner, a feed advert and the coin tasks the service defines. */
export function EarnScreen() {
  const [data, setData] = useState<TaskListData>(EMPTY);
  const [isRefreshing, setRefreshing] = useState(false);
  const { width } = useWindowDimensions();
  const top = useStatusBarHeight();
  // Replies are taken only while the focus that asked for them lasts: a blur empties the tab.
  const focusSeq = useRef(0);
  const focused = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Loads overlap (a pull, a collect, a share, a focus): the newest asked that has answered stands,
  // and a slower answer of an earlier one does not put older counts back.
  const asked = useRef(0);
  const shown = useRef(0);
  // The indicator stays while any refresh is still to come back.
  const refreshesOut = useRef(0);

  const load = useCallback(async () => {
    const seq = focusSeq.current;
    asked.current += 1;
    const order = asked.current;
    const found = await taskList();
    if (!found || !focused.current || seq !== focusSeq.current || order < shown.current) return;
    shown.current = order;
    setData(found);
  }, []);

  useFocusEffect(
    useCallback(() => {
      focusSeq.current += 1;
      focused.current = true;
      void load();
      return () => {
        focused.current = false;
        focusSeq.current += 1;
        setData(EMPTY);
      };
    }, [load]),
  );

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const onRefreshHandle = useCallback(() => {
    refreshesOut.current += 1;
    setRefreshing(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      void load().finally(() => {
        refreshesOut.current -= 1;
        if (refreshesOut.current === 0) setRefreshing(false);
      });
    }, REFRESH_DELAY_MS);
    timers.current.add(timer);
  }, [load]);

  return (
    <View style={styles.page} testID="earn.screen">
      <PullScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshing={isRefreshing}
        onRefresh={onRefreshHandle}
        testID="earn.scroll"
      >
        <Image
          source={require('../../assets/images/earn/header.png')}
          style={[styles.header, { width, height: Math.round((width * 190) / 375) }]}
          accessibilityIgnoresInvertColors
        />
        <View style={{ paddingTop: top + BANNER_TOP }}>
          <EarnTaskPanel {...data} refresh={onRefreshHandle} />
        </View>
      </PullScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brandRed },
  content: { paddingBottom: 20 },
  header: { position: 'absolute', top: 0, left: 0 },
});
