/*
 * Places limit buys whose answers are spoiled, refused or held, and checks that the notice ends on
 * the verdict that matches the exchange's own order count. The first group does this with the
 * phone's clock set wrong, or with an identical order already placed; the second holds the request
 * and moves the page's clock by hand past the waiting times. Each test counts the orders, sets a
 * fault for one request and only then places the order, so a lost answer can be told from a lost
 * order.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { skewedPages } from './clockSkew';
import { confirmOrder, fillLimitBuy, marketOrders, openTradeScreen, submit } from './proTradeRoads';
import { plain, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

type Texts = (typeof TEXTS)['en'];

/**
 * Does not wait for a result, because that depends on the fault: callers wait for a notice, or for
 * the ordinary message when nothing was spoiled.
 */
async function placeLimitBuy(page: Page, t: Texts) {
  await fillLimitBuy(page, t);
  await confirmOrder(page, t);
}

const orders = marketOrders;

/** The notice under the form, once it says `phase`, and what it says. */
async function notice(page: Page, phase: string): Promise<string> {
  // The phase is part of the test id, so a notice stuck in another phase times out here instead of
  // handing back the wrong text.
  const el = page.getByTestId(`money-outcome-${phase}`);
  await el.waitFor();
  return plain(await el.textContent());
}

/**
 * Waits until the notice has left the page. Otherwise the next round of the loop could find the
 * last round's "done" and pass on it.
 */
async function dismissNotice(page: Page, t: Texts) {
  await page.getByTestId('money-outcome').getByRole('button', { name: t.common.close }).click();
  await page.getByTestId('money-outcome').waitFor({ state: 'detached' });
}

describe('an order whose answer is lost, on a phone whose clock is off', () => {
  it('is found placed whatever the phone’s clock says, and never placed twice', async () => {
    const t = TEXTS.en;
    const { context, page } = await openPage();
    await openTradeScreen(page, true);
    // The phone's clock runs on from a time of its own; the exchange keeps the true one.
    await page.clock.install({ time: Date.now() });
    // Each offset is added to the true time, so they do not pile up: the third round is 180,000 ms
    // ahead, whatever the first two set.
    for (const offset of [20_000, -20_000, 3 * MINUTE, -3 * MINUTE, -DAY]) {
      await page.clock.setSystemTime(Date.now() + offset);
      const before = await orders();
      // With `after` the exchange carries the order out and then the answer is replaced by a 500:
      // the app sees a failure, yet the count goes up by one.
      await sim('/_sim/faults', { body: { path: '/v2/order', method: 'POST', after: true, status: 500, times: 1 } });
      await placeLimitBuy(page, t);
      expect(await notice(page, 'done')).toBe(t.outcome.order.done);
      expect(await orders()).toBe(before + 1);
      await dismissNotice(page, t);
    }
    await snap(page, 'money-outcome-clock-placed-en');
    await context.close();
  });

  it('is found placed on a phone that ran a day ahead before the app started', async () => {
    const t = TEXTS.en;
    const { context, page } = await skewedPages(openPage, DAY)();
    await openTradeScreen(page, true);
    const before = await orders();
    await sim('/_sim/faults', { body: { path: '/v2/order', method: 'POST', after: true, drop: true, times: 1 } });
    await placeLimitBuy(page, t);
    expect(await notice(page, 'done')).toBe(t.outcome.order.done);
    expect(await orders()).toBe(before + 1);
    await context.close();
  });

  it('does not take an earlier identical order for one a front turned away (Persian)', async () => {
    const t = TEXTS.fa;
    const { context, page } = await openPage();
    await openTradeScreen(page, false);
    await placeLimitBuy(page, t);
    await page.getByText(t.pro.orderPlaced).waitFor();
    // Counted once the first order is confirmed, so that one is already in the number. A check
    // that matched on the order's details alone would find it and wrongly report the second as
    // placed.
    const before = await orders();
    // Something in front of the exchange answers 503: the order never reached it.
    await sim('/_sim/faults', { body: { path: '/v2/order', method: 'POST', status: 503, times: 1 } });
    await placeLimitBuy(page, t);
    expect(await notice(page, 'notDone')).toBe(t.outcome.order.notDone);
    expect(await orders()).toBe(before);
    await snap(page, 'money-outcome-clock-front-refused-fa');
    await context.close();
  });
});

describe('an order held on its way past the time limit', () => {
  it.each(['en', 'fa'] as const)(
    'in %s: says it is not known yet, keeps the order closed, and finds it once it arrives',
    async (lang) => {
      const t = TEXTS[lang];
      const { context, page } = await openPage();
      await openTradeScreen(page, lang === 'en');
      await page.clock.install({ time: Date.now() });
      const before = await orders();
      await sim('/_sim/faults', { body: { path: '/v2/order', method: 'POST', hold: true, times: 1 } });
      await placeLimitBuy(page, t);
      await page.getByTestId('money-outcome-sending').waitFor();
      // The clock may jump only when the request is really held; before that it might not have
      // left the page.
      while (((await sim('/_sim/faults/held')) as { held: number }).held === 0) await page.waitForTimeout(50);
      // The time limit passes on the phone: the app stops waiting and looks.
      await page.clock.fastForward(31_000);
      // A separate jump, since a timer the app sets in reaction to the first one needs more time
      // to come due. Together they move the phone 36 seconds on.
      await page.clock.fastForward(5_000);
      expect(await notice(page, 'pending')).toBe(t.outcome.order.unknown);
      await page.getByText(t.outcome.stillChecking).waitFor();
      expect(await submit(page, t).isDisabled()).toBe(true);
      await snap(page, `money-outcome-held-pending-${lang}`);
      expect(await orders()).toBe(before);

      // The request reaches the exchange after all; a later look finds what it did.
      await sim('/_sim/faults/release', { method: 'POST' });
      for (let i = 0; (await orders()) === before; i++) {
        if (i > 200) throw new Error('the held order never reached the exchange');
        await page.waitForTimeout(25);
      }
      // The later looks follow the page's clock, so each turn jumps 15 seconds and then leaves 100
      // ms of real time for the answer. At most 21 turns run, 315 seconds on the phone.
      for (let i = 0; (await page.getByTestId('money-outcome-done').count()) === 0; i++) {
        if (i > 20) throw new Error('no later look found the order');
        await page.clock.fastForward(15_000);
        await page.waitForTimeout(100);
      }
      expect(await notice(page, 'done')).toBe(t.outcome.order.done);
      expect(await orders()).toBe(before + 1);
      await context.close();
    },
  );
});
