import { Pressable, StyleSheet, Text, View } from 'react-native';

import { simStore } from '../sim/simStore';
import { simSettings } from '../sim/settings';
import { showOverlay } from '../sim/SimHost';
import type { Wechat, WechatWebpage } from './types';

function randomId(length: number): string {
  const chars = 'abcdefghijklmnopqrstuvwxyz0123456789';
  let out = '';
  for (let i = 0; i < length; i++) out += chars[Math.floor(Math.random() * chars.length)];
  return out;
}

/** One stable simulated WeChat account per device, so logging in again finds the same user. */
async function openId(): Promise<string> {
  const known = await simStore.get('wechatOpenId').catch(() => null);
  if (known && /^[A-Za-z0-9_-]{1,64}$/.test(known)) return known;
  const fresh = `wx${randomId(16)}`;
  await simStore.set('wechatOpenId', fresh).catch(() => undefined);
  return fresh;
}

/** Pages "shared" in this run, newest last; the preview shows each share as a card. */
export const sharedPages: WechatWebpage[] = [];

export const simulatedWechat = {
  registerApp: async () => true,
  isWechatInstalled: async () => simSettings().wechatInstalled !== false,
  sendAuthRequest: (scope, state) =>
    new Promise<{ code: string }>((resolve, reject) => {
      showOverlay((done) => (
        <View style={styles.backdrop}>
          <View style={styles.card} testID="platform.wechat.auth">
            <Text style={styles.title}>微信授权（模拟）</Text>
            <Text style={styles.body}>kuvona_app 申请获得你的公开信息（昵称、头像）</Text>
            <Text style={styles.meta}>{`scope: ${scope}  state: ${state}`}</Text>
            <View style={styles.row}>
              <Pressable
                testID="platform.wechat.deny"
                style={[styles.button, styles.deny]}
                onPress={() => {
                  done();
                  reject(new Error('cancelled'));
                }}
              >
                <Text style={styles.denyText}>取消</Text>
              </Pressable>
              <Pressable
                testID="platform.wechat.allow"
                style={[styles.button, styles.allow]}
                onPress={() => {
                  done();
                  void openId().then((id) => resolve({ code: `sim.${id}.${randomId(12)}` }));
                }}
              >
                <Text style={styles.allowText}>允许</Text>
              </Pressable>
            </View>
          </View>
        </View>
      ));
    }),
  shareWebpage: async (page) => {
    sharedPages.push(page);
    const close = showOverlay(() => (
      <View style={styles.backdrop} testID="platform.wechat.shared">
        <View style={styles.card}>
          <Text style={styles.title}>{page.scene === 'timeline' ? '已分享到朋友圈（模拟）' : '已发送给微信好友（模拟）'}</Text>
          <Text style={styles.body}>{page.title}</Text>
          <Text style={styles.meta}>{page.description}</Text>
          <Text style={styles.meta}>{page.webpageUrl}</Text>
        </View>
      </View>
    ));
    setTimeout(close, 1500);
    return true;
  },
} satisfies Wechat;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 300, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#111', marginBottom: 10, textAlign: 'center' },
  body: { fontSize: 14, color: '#333', marginBottom: 6 },
  meta: { fontSize: 11, color: '#999', marginBottom: 4 },
  row: { flexDirection: 'row', marginTop: 14, gap: 12 },
  button: { flex: 1, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  deny: { backgroundColor: '#f2f2f2' },
  allow: { backgroundColor: '#07c160' },
  denyText: { color: '#333', fontSize: 15 },
  allowText: { color: '#fff', fontSize: 15 },
});
