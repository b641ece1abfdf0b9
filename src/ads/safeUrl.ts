/** Only web addresses are opened in the embedded view; file:, javascript:, intent: and the like never are. */
export function isLoadableUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#\\]+[^\s\x00-\x1f]*$/i.test(url);
}

export type NavigationRequest = { url?: unknown; isTopFrame?: boolean };

/**
 * In-page navigation stays on web addresses. Frames inside the page may still start blank
 * (about:blank, about:srcdoc), which iOS reports here too.
 */
export function mayNavigate(request: NavigationRequest): boolean {
  if (isLoadableUrl(request.url)) return true;
  return request.isTopFrame === false && (request.url === 'about:blank' || request.url === 'about:srcdoc');
}
