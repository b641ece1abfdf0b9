import { StyleSheet, Text } from 'react-native';

import { colors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';

import { SimCard } from '../sim/SimCard';
import { showOverlay } from '../sim/SimHost';
import type { Calendar, CalendarEvent, CalendarOutcome } from './types';

const pad = (n: number) => String(n).padStart(2, '0');

/** The start as the user's calendar would show it: local date and time. */
function localStart(startDate: string | undefined): string {
  const date = new Date(startDate ?? NaN);
  if (typeof startDate !== 'string' || Number.isNaN(date.getTime())) return '未设置';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

function show(event: CalendarEvent): Promise<CalendarOutcome> {
  return new Promise((resolve) => {
    showOverlay((close) => {
      const answer = (outcome: CalendarOutcome) => () => {
        close();
        resolve(outcome);
      };
      return (
        <SimCard
          title="新建日历事件（模拟）"
          testID="platform.calendar.dialog"
          choices={{
            cancel: { label: '取消', testID: 'platform.calendar.cancel', onPress: answer('canceled') },
            confirm: { label: '保存', testID: 'platform.calendar.save', onPress: answer('saved') },
            accent: '#1a73e8',
          }}
        >
          <Text style={styles.label}>标题</Text>
          <Text style={styles.value} testID="platform.calendar.title">
            {event.title}
          </Text>
          <Text style={styles.label}>开始</Text>
          <Text style={styles.value} testID="platform.calendar.start">
            {localStart(event.startDate)}
          </Text>
          <Text style={styles.label}>备注</Text>
          <Text style={styles.value} testID="platform.calendar.notes">
            {event.notes}
          </Text>
        </SimCard>
      );
    });
  });
}

export const simulatedCalendar = {
  async createCalendarEvent(event) {
    try {
      return await show({
        title: typeof event?.title === 'string' ? event.title : '',
        startDate: typeof event?.startDate === 'string' ? event.startDate : undefined,
        notes: typeof event?.notes === 'string' ? event.notes : '',
      });
    } catch {
      return 'failed';
    }
  },
} satisfies Calendar;

const styles = StyleSheet.create({
  label: { fontSize: typeScale.caption, color: colors.textHint, marginTop: 6 },
  value: { fontSize: typeScale.body, color: colors.text, marginTop: 2 },
});
