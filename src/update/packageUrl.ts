const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The package address when it is one we download from: https, or plain http to this machine where
 * the local service may serve it (development and the simulated preview). Anything else — another
 * scheme, a remote http host, text that is no address — is refused.
 */
export function packageUrl(url: unknown, allowLoopbackHttp: boolean): string | undefined {
  if (typeof url !== 'string' || /\s/.test(url)) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.hostname === '') return undefined;
  if (parsed.protocol === 'https:') return url;
  if (parsed.protocol === 'http:' && allowLoopbackHttp && LOOPBACK.test(parsed.hostname)) return url;
  return undefined;
}
