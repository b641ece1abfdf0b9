import { Platform } from 'react-native';

import { simulation } from '@/shell/simulation';

// Compiled in at build time: babel-preset-expo inlines `process.env.EXPO_PUBLIC_*` only when each
// variable is named in full, so they are listed one by one.
const env = {
  api: process.env.EXPO_PUBLIC_KUVONA_API,
  share: process.env.EXPO_PUBLIC_KUVONA_SHARE,
  shareThumb: process.env.EXPO_PUBLIC_KUVONA_SHARE_THUMB,
  requestKey: process.env.EXPO_PUBLIC_KUVONA_REQUEST_KEY,
  fallbackToken: process.env.EXPO_PUBLIC_KUVONA_FALLBACK_TOKEN,
  wechatAppId: process.env.EXPO_PUBLIC_KUVONA_WECHAT_APPID,
  adAppId: process.env.EXPO_PUBLIC_KUVONA_AD_APPID,
  serviceWechat: process.env.EXPO_PUBLIC_KUVONA_SERVICE_WECHAT,
  channel: process.env.EXPO_PUBLIC_KUVONA_CHANNEL,
  androidVersion: process.env.EXPO_PUBLIC_KUVONA_ANDROID_VERSION,
  iosVersion: process.env.EXPO_PUBLIC_KUVONA_IOS_VERSION,
};

export const LOCAL_SERVICE = 'http://127.0.0.1:8088';
// Development-only key of the local service; release builds must set their own.
export const LOCAL_REQUEST_KEY = 'kuvona-local-dev-request-key-032';
const LOCAL_FALLBACK_TOKEN = '00000000000000000000000000000000';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The web preview is served by the local service itself, so by default it talks to its own origin. */
function defaultApi(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return LOCAL_SERVICE;
}

export function isLoopback(address: string): boolean {
  const m = /^https?:\/\/(\[[^\]]+\]|[^/:]+)(:\d+)?$/i.exec(address);
  if (!m) return false;
  const host = m[1].toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

export type ConfigProblem = string;

/** What kind of build is running: development or release, and on which platform. */
export type BuildKind = { development: boolean; os: string };

/**
 * Everything that would make the client sign or send wrongly; empty when the record is usable.
 * Loopback http and the local key are for development and the simulated web preview only: a native
 * release build must not run simulated, or it would pass every check with the local service's values.
 */
export function checkConfig(c: AppConfigRecord, build: BuildKind): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const nativeRelease = !build.development && build.os !== 'web';
  if (nativeRelease && c.simulate) {
    problems.push('a native release build cannot run simulated (set EXPO_PUBLIC_KUVONA_SIMULATE=0)');
  }
  const local = build.development || (c.simulate && !nativeRelease);
  if (!/^https?:\/\/[^/]+$/.test(c.Api)) problems.push('API base must be an origin without a trailing "/"');
  else if (!c.Api.startsWith('https://') && !(local && isLoopback(c.Api))) {
    problems.push('API base must use https:// (plain http only for loopback in development)');
  }
  // Header values lose spaces at either end on the way, so such a key could never be checked.
  if (!/^[\x21-\x7e][\x20-\x7e]{30}[\x21-\x7e]$/.test(c.config.versionKey)) {
    problems.push('request key must be 32 printable ASCII characters, without a space at either end');
  } else if (!local && c.config.versionKey === LOCAL_REQUEST_KEY) {
    problems.push('a release build needs its own request key (EXPO_PUBLIC_KUVONA_REQUEST_KEY)');
  }
  if (!/^[0-9a-f]{32}$/.test(c.fallbackToken)) problems.push('fallback token must be 32 lowercase hex digits');
  if (!c.share.endsWith('/')) problems.push('share base must end with "/"');
  return problems;
}

export type AppConfigRecord = {
  Api: string;
  share: string;
  shareThumb: string;
  header: { headers: { 'Content-Type': 'application/json' } };
  config: {
    channelId: string;
    versionKey: string;
    android_version: string;
    ios_version: string;
    adAppId: string;
  };
  fallbackToken: string;
  wechatAppId: string;
  serviceWechat: string;
  /** Simulated outside components (WeChat, ads, installer) instead of native modules. */
  simulate: boolean;
};

function build(): AppConfigRecord {
  const api = pick(env.api, defaultApi()).replace(/\/+$/, '');
  return {
    Api: api,
    share: pick(env.share, `${api}/prod/kuvona_wechat/`),
    shareThumb: pick(env.shareThumb, `${api}/prod/kuvona_wechat/thumb.png`),
    header: { headers: { 'Content-Type': 'application/json' } },
    config: {
      channelId: pick(env.channel, 'huawei'),
      versionKey: pick(env.requestKey, LOCAL_REQUEST_KEY),
      android_version: pick(env.androidVersion, 'v1.0'),
      ios_version: pick(env.iosVersion, 'v1.0'),
      adAppId: pick(env.adAppId, 'sim-ad-app'),
    },
    fallbackToken: pick(env.fallbackToken, LOCAL_FALLBACK_TOKEN),
    wechatAppId: pick(env.wechatAppId, 'wx-sim-appid'),
    serviceWechat: pick(env.serviceWechat, 'kuvona_kefu'),
    simulate: simulation.on,
  };
}

export const AppConfig: AppConfigRecord = build();

/** Shown on the start-up error screen instead of the app. */
export const configProblems = checkConfig(AppConfig, { development: __DEV__, os: Platform.OS });
