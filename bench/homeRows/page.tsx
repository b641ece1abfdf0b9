// The bench page: 100 draw rows under "进行中", drawn either by the list's own row (one beat of the
// shared clock per row, digits written in place) or by the naive row (an interval per row, whole cards redrawn), chosen by
// ?mode=shared|perRow (?mode=still: the same rows under "近期结果", where nothing ticks: the floor); ?mode=gallery shows one card of every kind for a look.
import { useCallback, useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

import type { DrawRow } from '@/home/drawRow';
import { DrawListItem, DrawListTabs, FreeDrawTitle, type DrawListType } from '@/home/list';
import { colors } from '@/shell/theme/colors';

import { NaiveRow } from './NaiveRow';
import { setResults } from './stubs';

const query = new URLSearchParams(window.location.search);
const mode = query.get('mode') ?? 'shared';
const rowCount = Number(query.get('rows') ?? 100);

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date-time text, as the service sends draw times. */
function at(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

// Base64: the web Image re-encodes a plain-text SVG address, which breaks an encoded one.
const svgUri = (svg: string) => `data:image/svg+xml;base64,${btoa(svg)}`;

/** A product picture drawn inline, so the page needs no network. */
function picture(i: number): string {
  const hue = (i * 47) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="hsl(${hue},70%,88%)"/><rect x="34" y="30" width="52" height="64" rx="10" fill="hsl(${hue},60%,55%)"/><circle cx="60" cy="52" r="12" fill="#fff" opacity="0.85"/></svg>`;
  return svgUri(svg);
}

function avatar(i: number): string {
  const hue = (i * 83) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><rect width="60" height="60" fill="hsl(${hue},55%,70%)"/><circle cx="30" cy="24" r="11" fill="#fff"/><path d="M10 58c2-14 38-14 40 0z" fill="#fff"/></svg>`;
  return svgUri(svg);
}

const NAMES = ['蓝牙降噪耳机', '电动牙刷套装', '保温杯 500ml', '智能手环', '空气炸锅', '机械键盘', '护眼台灯', '行李箱 24 寸'];

function openRow(i: number, openTime: string | number): DrawRow {
  return { id: 1000 + i, state: '2', period: 300 + i, name: NAMES[i % NAMES.length], pic: picture(i), openTime, couponNum: String(40 + ((i * 37) % 900)) };
}

const noop = () => undefined;

function BenchList() {
  const [rows] = useState(() => {
    const now = Date.now();
    // Hours to days ahead: nothing switches during a run, every countdown moves at every beat.
    return Array.from({ length: rowCount }, (_, i) => openRow(i, at(now + 3_600_000 + i * 1_357_000)));
  });
  return (
    <View style={styles.page} testID="bench.rows">
      {rows.map((row) =>
        mode === 'perRow' ? (
          <NaiveRow key={String(row.id)} item={row} onUseLotteries={noop} />
        ) : (
          <DrawListItem key={String(row.id)} type={mode === 'still' ? '2' : '1'} item={row} onUseLotteries={noop} openRoute={noop} />
        ),
      )}
    </View>
  );
}

function Section({ title, type, rows }: { title: string; type: DrawListType; rows: DrawRow[] }) {
  return (
    <View>
      <Text style={styles.section}>{title}</Text>
      {rows.map((row) => (
        <DrawListItem key={String(row.id)} type={type} item={row} onUseLotteries={noop} openRoute={noop} />
      ))}
    </View>
  );
}

function Gallery() {
  const [type, setType] = useState<DrawListType>('1');
  const setTab = useCallback((t: DrawListType) => setType(t), []);
  const [sets] = useState(() => {
    const now = Date.now();
    setResults({
      2001: {
        period: 88,
        name: '蓝牙降噪耳机',
        openTime: at(now + 3000),
        totalCouponNum: 512,
        userId: 9,
        nickName: '幸运的小王',
        avatar: avatar(1),
        couponNo: 100233,
      },
      2002: { period: 89, name: '电动牙刷套装', openTime: at(now - 1000), totalCouponNum: 40 },
      2003: { period: 90, name: '保温杯 500ml', openTime: at(now - 1000), totalCouponNum: 0 },
    });
    const live: DrawRow[] = [
      openRow(0, at(now + 25 * 3_600_000 + 10 * 60_000 + 5000)),
      openRow(1, at(now + 100 * 3_600_000 + 30_000)),
      { ...openRow(2, at(now + 3000)), id: 2001, name: '蓝牙降噪耳机（3 秒后开奖）' },
      { ...openRow(3, at(now - 1000)), id: 2002, name: '电动牙刷套装' },
      { ...openRow(4, at(now - 1000)), id: 2003, name: '保温杯 500ml', couponNum: '' },
    ];
    const recent: DrawRow[] = [
      { ...openRow(5, at(now - 86_400_000)), state: '1', userId: 7, nickName: '阿花', avatar: avatar(5), winCouponNum: 100045 },
      { ...openRow(6, at(now - 3_600_000)), state: '1', userId: 8, nickName: '一个名字很长很长很长的用户', winCouponNum: 100007 },
      { ...openRow(7, at(now - 7_200_000)), state: '1' },
      { ...openRow(8, at(now + 7_200_000)), state: '0' },
      { ...openRow(9, at(now - 60_000)), name: '时间已过，近期结果下不再切换' },
      { id: 2010, state: '2', pic: 'http://127.0.0.1:9/missing.png' },
    ];
    return { live, recent };
  });
  return (
    <View style={styles.page} testID="bench.gallery">
      <FreeDrawTitle />
      <DrawListTabs type={type} setTab={setTab} openRoute={noop} />
      <Section title="进行中（type 1）" type="1" rows={sets.live} />
      <Section title="近期结果（type 2）" type="2" rows={sets.recent} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.pageGrey, paddingBottom: 24 },
  section: { marginHorizontal: 12, marginVertical: 8, fontSize: 12, color: colors.textHint },
});

AppRegistry.registerComponent('bench', () => (mode === 'gallery' ? Gallery : BenchList));
AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });
(window as unknown as { __benchReady: boolean }).__benchReady = true;
