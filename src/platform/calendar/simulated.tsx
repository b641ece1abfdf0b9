import { Pressable, StyleSheet, Text, View } from 'react-native';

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
        <View style={styles.backdrop}>
          <View style={styles.card} testID="platform.calendar.dialog">
            <Text style={styles.heading}>新建日历事件（模拟）</Text>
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
            <View style={styles.row}>
              <Pressable testID="platform.calendar.cancel" style={[styles.button, styles.cancel]} onPress={answer('canceled')}>
                <Text style={styles.cancelText}>取消</Text>
              </Pressable>
              <Pressable testID="platform.calendar.save" style={[styles.button, styles.save]} onPress={answer('saved')}>
                <Text style={styles.saveText}>保存</Text>
              </Pressable>
            </View>
          </View>
        </View>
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
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 300, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  heading: { fontSize: 17, fontWeight: '600', color: '#111', marginBottom: 12, textAlign: 'center' },
  label: { fontSize: 12, color: '#999', marginTop: 6 },
  value: { fontSize: 14, color: '#333', marginTop: 2 },
  row: { flexDirection: 'row', marginTop: 18, gap: 12 },
  button: { flex: 1, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#f2f2f2' },
  save: { backgroundColor: '#1a73e8' },
  cancelText: { color: '#333', fontSize: 15 },
  saveText: { color: '#fff', fontSize: 15 },
});
