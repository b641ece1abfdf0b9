// What a cold start waits for, watched from inside the page.

/** What a cold start waits for: an exact text, or an element by its test id, laid out on the page. */
export type Target = { text: string } | { testId: string };

/**
 * Runs before the page's own scripts: watches the document from its first node and notes the time
 * since navigation start at which the target is first laid out (window.__benchSeen). A string, as
 * the page gets it: a function would carry the helpers tsx adds to it.
 */
export function watchScript(target: Target): string {
  return `(() => {
  const target = ${JSON.stringify(target)};
  const laidOut = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const present = () => {
    if (target.testId) return [...document.querySelectorAll('[data-testid="' + target.testId + '"]')].some(laidOut);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.trim() === target.text && laidOut(node.parentElement)) return true;
    }
    return false;
  };
  const check = () => {
    if (window.__benchSeen !== undefined || !document.body) return;
    if (present()) {
      window.__benchSeen = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  const frame = () => {
    check();
    if (window.__benchSeen === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;
}
