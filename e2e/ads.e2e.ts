import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { devHook, journeySetup, openApp, requests, shot, skipSplash, untilLogged } from './harness';

type Session = { token: string; userId: number };

const env = journeySetup();

async function signedIn() {
  const session = await env.service.control<Session>('session', {});
  return { userInfo: JSON.stringify(session), isAgreement: 'true' };
}

describe('advertising', () => {
  test('the cold-start splash shows over the app and ends by itself', async () => {
    const { page, context, errors } = await openApp(env.browser, env.service, {
      ...(await signedIn()),
      'kuvona.sim.ads': JSON.stringify({ splashSeconds: 3 }),
    });
    await page.getByTestId('ads.splash.screen').waitFor();
    await page.getByText('跳过').waitFor();
    await shot(page, 'ads-cold-splash');
    const lookup = (await requests(env.service)).find((r) => r.path === '/kuvona/ad/getInfo');
    assert.equal(lookup?.p, '{"id":"openScreen_cold"}');
    await page.getByTestId('ads.splash.screen').waitFor({ state: 'detached', timeout: 8000 });
    await page.getByTestId('shell.placeholder.home').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a rewarded video watched to the end is reported with its placement', async () => {
    const { page, context } = await openApp(env.browser, env.service, {
      ...(await signedIn()),
      'kuvona.sim.ads': JSON.stringify({ videoSeconds: 2 }),
    });
    await skipSplash(page);
    const result = page.evaluate(() =>
      (window as unknown as { __kuvona: { Video: (a: unknown) => Promise<unknown> } }).__kuvona.Video({
        type: 'involveLottery_getTicket_rewardedVideo',
        pid: '1',
      }),
    );
    await page.getByTestId('ads.video.screen').waitFor();
    await shot(page, 'ads-video-playing');
    await page.getByText('已获得奖励').waitFor({ timeout: 6000 });
    await shot(page, 'ads-video-done');
    await page.getByTestId('ads.video.close').click();
    assert.equal(JSON.parse(String(await result)).verify_status, true);

    const log = await untilLogged(env.service, 'the reward report', (l) => l.some((r) => r.path === '/kuvona/ad/rewarded'));
    const report = log.find((r) => r.path === '/kuvona/ad/rewarded');
    assert.ok(report, 'reward reported');
    assert.equal(report.verdict, 'ok');
    assert.equal(report.errorCode, 0);
    assert.match(report.p ?? '', /^\{"codeId":"[^"]+","adCode":\d+,"pid":"1"\}$/);
    await page.waitForFunction(() => Number(localStorage.getItem('videoTime')) > 0);
    await context.close();
  });

  test('the TuiA page loads a local page in its frame and the back arrow leaves', async () => {
    const { page, context } = await openApp(env.browser, env.service, await signedIn());
    await skipSplash(page);
    await page.getByTestId('shell.placeholder.home').waitFor();
    await devHook(page, 'navigate', 'tuia', { url: `${env.service.url}/tuia-demo.html` });
    await page.getByText('推啊', { exact: true }).waitFor();
    const frame = page.frameLocator('[data-testid="ads.tuia.web"]');
    await frame.getByText('天天领红包').waitFor();
    // a page of the app's own origin runs without that origin: the session in our storage is out of reach
    const framed = page.frames().find((f) => f.url().endsWith('/tuia-demo.html'));
    assert.ok(framed, 'the demo page is framed');
    const reach = await framed.evaluate(() => {
      try {
        return window.parent.localStorage.getItem('userInfo') ?? 'nothing';
      } catch {
        return 'blocked';
      }
    });
    assert.equal(reach, 'blocked');
    await shot(page, 'ads-tuia');
    await page.getByTestId('ads.tuia.header.back').click();
    await page.getByTestId('shell.placeholder.home').waitFor();
    await context.close();
  });

  test('the TuiA page refuses an address that is not http(s)', async () => {
    const { page, context } = await openApp(env.browser, env.service, await signedIn());
    await skipSplash(page);
    await devHook(page, 'navigate', 'tuia', { url: 'javascript:alert(1)' });
    await page.getByTestId('ads.tuia.web.empty').waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
    await context.close();
  });
});
