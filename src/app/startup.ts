import * as SplashScreen from 'expo-splash-screen';

import { AppConfig } from '@/api/AppConfig';
import { wechat } from '@/platform/wechat';

import { lockPortraitUp } from './orientation';

export const LAUNCH_SCREEN_MS = 1000;

/** Hides the native launch screen after its second; returns the cancel for the shell's cleanup. */
export function hideLaunchScreenLater(): () => void {
  const timer = setTimeout(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, LAUNCH_SCREEN_MS);
  return () => clearTimeout(timer);
}

export function registerWechat(): void {
  wechat.registerApp(AppConfig.wechatAppId).catch(() => undefined);
}

// Browsers without the Screen Orientation lock reject; the preview simply stays as it is.
export function lockPortrait(): void {
  lockPortraitUp().catch(() => undefined);
}
