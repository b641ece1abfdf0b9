/** The reply of every API operation. */
export interface Envelope {
  errorCode: number;
  errorMsg: string;
  data: unknown;
}

export function ok(data: unknown): Envelope {
  return { errorCode: 0, errorMsg: '', data };
}

export function refuse(errorCode: number, errorMsg: string): Envelope {
  return { errorCode, errorMsg, data: null };
}

/** Error codes of this service; every refusal carries one of these with its message. */
export const Errors = {
  badBody: { code: 1001, msg: '请求数据无法解析' },
  badKey: { code: 1002, msg: '请求密钥不正确' },
  badSign: { code: 1003, msg: '签名校验失败' },
  bodyMismatch: { code: 1004, msg: '请求数据校验失败' },
  tooLarge: { code: 1005, msg: '请求数据过大' },
  /** A member missing or of the wrong type; the message names it (`params.ts`). */
  badParams: { code: 1006, msg: '参数错误' },
  slowBody: { code: 1007, msg: '请求超时' },
  /** A timestamp that is no time near the service clock's, or one too old to be told from a repeat. */
  badTime: { code: 1008, msg: '请求时间无效，请检查手机时间' },
  noSession: { code: 401, msg: '登录已失效，请重新登录' },
  notFound: { code: 404, msg: '接口不存在' },
  badMethod: { code: 405, msg: '请求方式不支持' },
  internal: { code: 500, msg: '服务器开小差了' },
  wechatAuth: { code: 2001, msg: '微信授权失败' },
  codeUsed: { code: 2002, msg: '授权码已使用，请重新授权' },
  unknownPlacement: { code: 3001, msg: '广告位不存在' },
  noViewsLeft: { code: 3002, msg: '今日观看次数已用完' },
  adMismatch: { code: 3003, msg: '广告信息不匹配' },
  noReward: { code: 3004, msg: '该广告位不发放奖励' },
  /** A more-tickets video whose `seq` names none of the day's slots. */
  noSlot: { code: 3005, msg: '该领券次数不存在' },
  slotUsed: { code: 3006, msg: '该次奖券今日已领取' },
  /** A reward report of a view the advertising network has not verified (not watched to the end). */
  unverified: { code: 3007, msg: '视频未观看完整，无法获得奖励' },
} as const;

export type ErrorName = keyof typeof Errors;

export function refuseWith(name: ErrorName): Envelope {
  return refuse(Errors[name].code, Errors[name].msg);
}
