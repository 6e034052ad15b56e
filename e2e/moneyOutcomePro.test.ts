/*
 * Places limit orders on the pro trade form while the answer is replaced, dropped or delayed, and
 * compares what the form says with what the exchange holds. Each test reads the exchange first,
 * sets a fault that is good for one request, confirms the review and reads the exchange again. A
 * fault may strike after the order was placed or before it, so failures that look alike to the app
 * must end in different verdicts.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { confirmOrder, fillLimitBuy, MARKET, openTradeScreen, PRICE, SIZE, submit } from './proTradeRoads';
import { asDemo } from './quickTradeRoads';
import { plain, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

/**
 * Asks the API directly, so the numbers do not pass through the app being tested. The order count
 * covers MARKET alone, while the free balance is that of the whole account.
 */
async function exchange() {
  const orders = (await (await asDemo(`/orders?symbol=${MARKET}`)).json()) as { count: number };
  const balance = (await (await asDemo('/user/balance')).json()) as Record<string, number>;
  return { orders: orders.count, irt: balance.irt_available };
}

/** The form's balance line, as a number, once it reads `expected`. */
async function formShowsBalance(page: Page, expected: number) {
  // This function runs inside the page and cannot see the test's variables, so the wanted number
  // is passed as an argument.
  await page.waitForFunction((want) => {
    const el = document.querySelector('[data-testid="order-form-balance"]');
    // Persian digits turn into Latin ones by their place in the string, then whatever is not a
    // digit or a dot is dropped: ۱۲٬۵۰۰ ends as 12500.
    const digits = (el?.textContent ?? '')
      .replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)))
      .replace(/[^\d.]/g, '');
    return Number(digits) === want;
  }, expected);
}

describe('a pro order whose answer is lost', () => {
  it.each([
    ['en', 'a 500', { status: 500 }],
    ['fa', 'a dropped connection', { drop: true }],
  ] as const)('in %s, placed by the exchange and answered by %s: ends on "placed", once', async (lang, _n, spoil) => {
    const t = TEXTS[lang];
    const { context, page } = await openPage();
    await openTradeScreen(page, lang === 'en');
    const before = await exchange();
    // Seeing the old balance first means the match on the new one at the end shows that the form
    // refreshed.
    await formShowsBalance(page, before.irt);
    await sim('/_sim/faults', { body: { path: '/v2/order', method: 'POST', after: true, times: 1, ...spoil } });

    await fillLimitBuy(page, t);
    await confirmOrder(page, t);
    await page.getByTestId('money-outcome-done').waitFor();
    expect(plain(await page.getByTestId('money-outcome-done').textContent())).toBe(t.outcome.order.done);
    await snap(page, `money-outcome-pro-placed-${lang}`);
    // The review closed on the verdict; nothing was sent twice and the balance is the exchange's new one.
    await page.getByTestId('order-review').waitFor({ state: 'detached' });
    const after = await exchange();
    expect(after.orders).toBe(before.orders + 1);
    // The whole cost, SIZE times PRICE, leaves the free balance once, with no fee added. A second
    // order would take it twice.
    expect(after.irt).toBe(before.irt - SIZE * PRICE);
    await formShowsBalance(page, after.irt);
    await context.close();
  });

  it('says "not placed" when the exchange turned it away after all, and lets the user try again', async () => {
    const t = TEXTS.en;
    const { context, page } = await openPage();
    await openTradeScreen(page, true);
    const before = await exchange();
    // Answered before the route runs: nothing is placed.
    await sim('/_sim/faults', { body: { path: '/v2/order', method: 'POST', status: 500, times: 1 } });
    await fillLimitBuy(page, t);
    await confirmOrder(page, t);
    // While the check runs the order cannot be sent again.
    await page.getByTestId('money-outcome-checking').waitFor();
    expect(await submit(page, t).isDisabled()).toBe(true);
    await page.getByTestId('money-outcome-notDone').waitFor();
    await snap(page, 'money-outcome-pro-not-placed-en');
    expect((await exchange()).orders).toBe(before.orders);

    // The fault is used up by the first request, so this one goes through. The form is not filled
    // again: it must have kept the price and size.
    await submit(page, t).click();
    await confirmOrder(page, t);
    await page.getByText(t.pro.orderPlaced).waitFor();
    expect((await exchange()).orders).toBe(before.orders + 1);
    await context.close();
  });

  it('lets the review close while the answer is held, and reports the outcome when it lands (Persian)', async () => {
    const t = TEXTS.fa;
    const { context, page } = await openPage();
    await openTradeScreen(page, false);
    const before = await exchange();
    // The order is carried out at once and its answer waits 6 seconds, which leaves time to close
    // the review and look at the form.
    await sim('/_sim/faults', { body: { path: '/v2/order', method: 'POST', after: true, delayMs: 6_000, times: 1 } });
    await fillLimitBuy(page, t);
    await confirmOrder(page, t);
    // The order is on the exchange already; its answer is not.
    for (let i = 0; (await exchange()).orders === before.orders; i++) {
      if (i > 100) throw new Error('the order never reached the exchange');
      await new Promise((r) => setTimeout(r, 50));
    }
    // The scrim and the dialog's own close button carry the same name; either closes it.
    await page.getByRole('button', { name: t.common.close, exact: true }).last().click();
    await page.getByTestId('order-review').waitFor({ state: 'detached' });
    // Closing the review does not end the call: the form stays shut while the answer is still on
    // its way.
    expect(await submit(page, t).isDisabled()).toBe(true);
    await snap(page, 'money-outcome-pro-held-fa');
    await page.getByText(t.pro.orderPlaced).waitFor({ timeout: 20_000 });
    expect((await exchange()).orders).toBe(before.orders + 1);
    await context.close();
  });
});
