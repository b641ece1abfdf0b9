import { Platform } from 'react-native';

import { CALL_TIME_LIMIT_MS, withTimeLimit } from '@/shell/util/timeLimit';
import { toastShort } from '@/shell/util/toast';

import { AppConfig } from './AppConfig';
import { debugLog, secretsOfCall } from './log';
import { parseJson } from './json';
import { buildRequest, headerValue, type Params, type RequestContext } from './request';
import { readToken } from './sessionStore';

// The token of every call, read from the store each time (its rules live with the record).
export { readToken };

function context(token: string): RequestContext {
  const ios = Platform.OS === 'ios';
  return {
    token,
    channelId: AppConfig.config.channelId,
    deviceId: '123',
    deviceType: ios ? 'IOS' : 'android',
    version: ios ? AppConfig.config.ios_version : AppConfig.config.android_version,
    versionKey: AppConfig.config.versionKey,
    timestamp: Date.now(),
  };
}

/**
 * One signed POST. Resolves with the parsed reply (or the reply text when it is not JSON);
 * rejects only when the transport fails, after the network toast. A call with no whole reply
 * within CALL_TIME_LIMIT_MS fails the same way (the request is aborted, a late reply ignored).
 */
export async function post(path: string, params: Params): Promise<unknown> {
  const token = await readToken();
  const request = buildRequest(context(token), params, AppConfig.header.headers);
  const address = AppConfig.Api + path;
  const sign = request.headers.find(([name]) => name === 'sign')?.[1] ?? '';
  // The log hides what this very call was signed with, wherever the service echoes it back.
  const secrets = secretsOfCall(path, params, token, sign);
  debugLog('call', address, params, secrets);
  let text: string;
  try {
    text = await withTimeLimit(CALL_TIME_LIMIT_MS, `no reply within ${CALL_TIME_LIMIT_MS} ms`, async ({ signal }) => {
      const response = await fetch(address, {
        method: 'POST',
        headers: request.headers.map(([name, value]) => [name, headerValue(value, Platform.OS)]),
        body: request.body,
        signal,
      });
      // The body is read under the same limit: a reply can stall after its head.
      return response.text();
    });
  } catch (error) {
    toastShort('网络连接失败');
    throw error;
  }
  let result: unknown = text;
  try {
    result = parseJson(text);
  } catch {
    // not JSON: handed back as text
  }
  debugLog('reply', address, result, secrets);
  return result;
}
