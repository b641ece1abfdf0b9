import { asText, isRecord } from '@/api/read';
import type { AppConfigRecord } from '@/api/AppConfig';

/** Who the my tab says the user is. */
export type Identity = { deviceId: string; avatar: string; nickName: string };

export const NO_IDENTITY: Identity = { deviceId: '', avatar: '', nickName: '' };

/**
 * The identity after a refresh: taken from the stored session only when the profile call has just
 * succeeded (a logged-out or expired session keeps what was shown); a missing record reads as empty.
 */
export function identityAfterRefresh(previous: Identity, profileOk: boolean, stored: unknown): Identity {
  if (!profileOk) return previous;
  const record = isRecord(stored) ? stored : {};
  return { deviceId: asText(record.userId), avatar: asText(record.avatar), nickName: asText(record.nickName) };
}

/** The version label of the platform the app runs on. */
export function versionLabel(config: AppConfigRecord['config'], os: string): string {
  return os === 'android' ? config.android_version : config.ios_version;
}

/** The feed advert's size: the window less 32 design pixels either side, at 1.32 : 1. */
export function feedAdSize(windowWidth: number, margin: number): { adWidth: number; adHeight: number } {
  const adWidth = windowWidth - margin;
  return { adWidth, adHeight: Math.floor(adWidth / 1.32) };
}

export type ShippingFields = { name: string; mobile: string; address: string };

export const MOBILE_MAX = 11;

/** Why the address cannot be sent, or null when it can: all three filled, the number no longer than 11. */
export function addressProblem({ name, mobile, address }: ShippingFields): string | null {
  if (name === '' || mobile === '' || address === '') return '填写完整信息！';
  if (mobile.length > MOBILE_MAX) return '手机最长11位！';
  return null;
}

/** The service's realFlag asks for an address: 1 as number or text. */
export const asksForAddress = (flag: unknown) => flag === 1 || flag === '1';
