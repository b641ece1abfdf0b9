import { isLoadableUrl, mayNavigate } from './safeUrl';

describe('isLoadableUrl', () => {
  test.each([
    ['https://activity.example.com/red?id=1&from=my', true],
    ['http://127.0.0.1:8088/tuia.html', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['https://example.com/path#frag', true],
    ['file:///data/data/app/secret.txt', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['about:blank', false],
    ['//example.com/no-scheme', false],
    ['https://', false],
    [' https://example.com', false],
    ['https://exa mple.com', false],
    ['https:\\\\example.com', false],
    ['', false],
    [undefined, false],
    [null, false],
    [42, false],
    [{ url: 'https://example.com' }, false],
  ])('%p → %s', (url, loadable) => {
    expect(isLoadableUrl(url)).toBe(loadable);
  });
});

describe('mayNavigate (in-page navigation)', () => {
  test.each([
    [{ url: 'https://next.example.com/page' }, true],
    [{ url: 'intent://open#Intent;end', isTopFrame: true }, false],
    [{ url: 'weixin://dl/business' }, false],
    [{ url: 'about:blank', isTopFrame: false }, true],
    [{ url: 'about:blank', isTopFrame: true }, false],
    [{ url: 'about:blank' }, false],
    [{}, false],
  ])('%j → %s', (request, allowed) => {
    expect(mayNavigate(request)).toBe(allowed);
  });
});
