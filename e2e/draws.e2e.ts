import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { journeySetup, landOnTab, nextFrames, openApp, shot, signIn, skipSplash, untilLogged } from './harness';

const env = journeySetup();

const MINE = '/kuvona/home/product/detail/myCouponRecord';

/** A signed-in user with 5 tickets on the home tab, the day's check-in dialog closed. */
async function openHome() {
  await env.service.control('scenario', { name: 'ticketHolder' });
  const { storage } = await signIn(env, { nickName: '详情用户' });
  const opened = await openApp(env.browser, env.service, {
    ...storage,
    'kuvona.sim.ads': JSON.stringify({ videoSeconds: 2 }),
  });
  await landOnTab(opened.page, 'index');
  await skipSplash(opened.page);
  await opened.page.getByTestId('home.dialog.checkIn.close').click();
  await opened.page.getByTestId('home.dialog.checkIn').waitFor({ state: 'detached' });
  await opened.page.getByTestId('home.list.row').first().waitFor();
  return opened;
}

describe('period detail', () => {
  test('from the home list: enter two tickets, my tickets grow, the dialog lists their numbers; the picture viewer', async () => {
    const { page, errors } = await openHome();
    await page.getByTestId('home.list.row.top').first().click();
    const detail = page.getByTestId('goods.screen').last();
    await detail.getByText(/^倒计时 \d{2,}:\d\d:\d\d$/).waitFor();
    await detail.getByTestId('goods.participant').first().waitFor();
    assert.equal(await detail.getByTestId('goods.mine.count').textContent(), '0');
    await shot(page, 'goods-open');

    // The reminder counts as set whatever the user does in the calendar, a cancel included.
    await detail.getByRole('button', { name: '开奖提醒' }).click();
    await page.getByTestId('platform.calendar.dialog').waitFor();
    assert.equal(await page.getByTestId('platform.calendar.title').textContent(), 'Kuvona开奖提醒');
    await page.getByTestId('platform.calendar.cancel').click();
    await page.getByText('设置成功！').waitFor();

    await detail.getByRole('button', { name: '参与本场' }).click();
    const sheet = page.getByTestId('goods.dialog.ticketCount');
    const field = sheet.getByRole('textbox', { name: '奖券数' });
    await field.fill('2');
    await sheet.getByRole('button', { name: '确认' }).click();
    const success = page.getByTestId('goods.dialog.entrySuccess');
    await success.getByText(/成功参与\s*2\s*张/).waitFor();
    await detail.getByTestId('goods.mine.count').filter({ hasText: /^2$/ }).waitFor();
    await shot(page, 'goods-entered');
    await success.getByRole('button', { name: '关闭', exact: true }).click();
    await success.waitFor({ state: 'detached' });

    await detail.getByRole('button', { name: '我的本场奖券' }).click();
    const tickets = page.getByTestId('goods.myTickets');
    await tickets.getByText('我的奖券 2 张').waitFor();
    await tickets.getByText(/^你本期中奖概率\d+\.\d\d%$/).waitFor();
    const log = await untilLogged(env.service, 'my tickets', (l) => l.some((r) => r.path === MINE));
    assert.match(log.find((r) => r.path === MINE)?.p ?? '', /^\{"pageNumber":1,"pageSize":10,"periodId":\d+\}$/);
    await tickets.getByTestId('goods.myTickets.grid').getByText(/^\d+$/).nth(1).waitFor();
    await shot(page, 'goods-my-tickets');
    await tickets.getByRole('button', { name: '关闭' }).click();
    await tickets.waitFor({ state: 'detached' });

    await detail.getByRole('button', { name: '查看商品大图' }).click();
    const viewer = page.getByTestId('goods.viewer');
    await viewer.waitFor();
    // the counter tells how many pictures there are; the close button and back both close it
    const count = await viewer.getByRole('img', { name: /^商品图片\d$/ }).count();
    await viewer.getByText(`1/${count}`, { exact: true }).waitFor();
    await shot(page, 'goods-image-viewer');
    await viewer.getByRole('button', { name: '关闭', exact: true }).click();
    await viewer.waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: '查看商品大图' }).click();
    await viewer.waitFor();
    // back reaches a dialog once its fade-in is over
    await viewer.evaluate(async (el) => {
      for (let node: Element | null = el; node; node = node.parentElement) await Promise.all(node.getAnimations().map((a) => a.finished));
    });
    await nextFrames(page);
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: '查看商品大图' }).click();
    await viewer.click({ position: { x: 20, y: 200 } });
    await viewer.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  test('a drawn period from the past draws: the winner card, on to the calculation screen', async () => {
    const { page, errors } = await openHome();
    await page.getByTestId('home.list.row.top').first().click();
    const goods = page.getByTestId('goods.screen').last();
    await goods.getByRole('tab', { name: '往期开奖' }).click();
    await goods.getByTestId('goods.pastDraw').first().waitFor();
    await shot(page, 'goods-past-draws');
    await goods.getByTestId('goods.pastDraw').first().click();
    const drawn = page.getByTestId('goods.screen').last();
    await drawn.getByText('已开奖').waitFor();
    await drawn.getByTestId('goods.winner').waitFor();
    assert.equal(await drawn.getByRole('button', { name: '参与本场' }).getAttribute('aria-disabled'), 'true');
    assert.equal(await drawn.getByRole('button', { name: '开奖提醒' }).count(), 0);
    await shot(page, 'goods-drawn');
    const cardText = await drawn.getByTestId('goods.winner').textContent();
    await drawn.getByTestId('goods.winner').click();
    // The calculation screen of this very period: its winning number as the card showed it.
    const winNo = cardText?.match(/中奖券号(\d+)/)?.[1];
    assert.ok(winNo);
    await page.getByText('中奖号码计算').waitFor();
    await page.getByText(winNo, { exact: true }).last().waitFor();
    await shot(page, 'goods-fair-goods');
    assert.deepEqual(errors, []);
  });
});
