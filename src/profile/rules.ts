import { asText, isRecord } from '@/api/read';
import type { AppConfigRecord } from '@/api/AppConfig';
import { ADDRESS_LIMITS } from '@/api/operations';
import { charCount } from '@/shell/util/charCount';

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

export const MOBILE_MAX = ADDRESS_LIMITS.mobile;

export const ADDRESS_TEXT = {
  incomplete: '填写完整信息！',
  mobileDigits: '手机号只能填写数字！',
  mobileLong: `手机最长${MOBILE_MAX}位！`,
  nameLong: `姓名最长${ADDRESS_LIMITS.name}个字！`,
  addressLong: `收货地址最长${ADDRESS_LIMITS.address}个字！`,
} as const;

/** The fields as they are sent: without the spaces around them. */
export const trimmedAddress = ({ name, mobile, address }: ShippingFields): ShippingFields => ({
  name: name.trim(),
  mobile: mobile.trim(),
  address: address.trim(),
});

/**
 * Why the (trimmed) address cannot be sent, or null when it can: all three filled, the number of
 * digits only and no longer than 11, the name and the address within what the service takes.
 */
export function addressProblem({ name, mobile, address }: ShippingFields): string | null {
  if (name === '' || mobile === '' || address === '') return ADDRESS_TEXT.incomplete;
  if (!/^[0-9]+$/.test(mobile)) return ADDRESS_TEXT.mobileDigits;
  if (mobile.length > MOBILE_MAX) return ADDRESS_TEXT.mobileLong;
  if (charCount(name, ADDRESS_LIMITS.name) > ADDRESS_LIMITS.name) return ADDRESS_TEXT.nameLong;
  if (charCount(address, ADDRESS_LIMITS.address) > ADDRESS_LIMITS.address) return ADDRESS_TEXT.addressLong;
  return null;
}

/** The service's realFlag asks for an address: 1 as number or text. */
export const asksForAddress = (flag: unknown) => flag === 1 || flag === '1';
