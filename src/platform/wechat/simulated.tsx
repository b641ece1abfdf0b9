import { StyleSheet, Text } from 'react-native';

import { colors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';

import { simStore } from '../sim/simStore';
import { simSettings } from '../sim/settings';
import { SimCard } from '../sim/SimCard';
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
      showOverlay(
        (done) => (
          <SimCard
            title="微信授权（模拟）"
            testID="platform.wechat.auth"
            choices={{
              cancel: {
                label: '取消',
                testID: 'platform.wechat.deny',
                onPress: () => {
                  done();
                  reject(new Error('cancelled'));
                },
              },
              confirm: {
                label: '允许',
                testID: 'platform.wechat.allow',
                onPress: () => {
                  done();
                  void openId().then((id) => resolve({ code: `sim.${id}.${randomId(12)}` }));
                },
              },
              accent: '#07c160',
            }}
          >
            <Text style={styles.body}>kuvona_app 申请获得你的公开信息（昵称、头像）</Text>
            <Text style={styles.meta}>{`scope: ${scope}  state: ${state}`}</Text>
          </SimCard>
        ),
        { modal: true },
      );
    }),
  shareWebpage: async (page) => {
    sharedPages.push(page);
    const close = showOverlay(() => (
      <SimCard title={page.scene === 'timeline' ? '已分享到朋友圈（模拟）' : '已发送给微信好友（模拟）'} testID="platform.wechat.shared">
        <Text style={styles.body}>{page.title}</Text>
        <Text style={styles.meta}>{page.description}</Text>
        <Text style={styles.meta}>{page.webpageUrl}</Text>
      </SimCard>
    ));
    setTimeout(close, 1500);
    return true;
  },
} satisfies Wechat;

const styles = StyleSheet.create({
  body: { fontSize: typeScale.body, color: colors.text, marginBottom: 6 },
  meta: { fontSize: typeScale.label, color: colors.textHint, marginBottom: 4 },
});
