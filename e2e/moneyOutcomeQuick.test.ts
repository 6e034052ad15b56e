/*
 * Runs quick trades whose answer is replaced, dropped or held back, and checks that the card and
 * the exchange agree on how they ended. Each test reads the orders and the balance, sets a fault
 * for one request, goes through the review and confirms, then compares both sides. Errors are
 * gathered from before the app is opened until the last step, so a right verdict with an exception
 * behind it still fails.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { asDemo, signedInAt } from './quickTradeRoads';
import { inEnglish, plain, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

type Texts = (typeof TEXTS)['en'];
const SPEND = 1_000_000;

/** Page errors and console errors other than the failed loads the faults cause on purpose. */
function watchErrors(page: Page): string[] {
  // The array is returned while the listeners go on filling it, so callers keep it and look at it
  // last. Events from before this call are not in it.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !/Failed to load resource/.test(message.text())) errors.push(message.text());
  });
  return errors;
}

async function exchange() {
  // The market is counted as usdt-irt, although the screen is opened as irt-usdt, the direction of
  // the trade.
  const orders = (await (await asDemo('/orders?symbol=usdt-irt')).json()) as { count: number };
  const balance = (await (await asDemo('/user/balance')).json()) as Record<string, number>;
  return { orders: orders.count, irt: balance.irt_available };
}

async function open(page: Page, lang: 'en' | 'fa') {
  // The language is chosen before the app is opened; Persian needs no step of its own.
  if (lang === 'en') await inEnglish(page);
  await signedInAt(page, '/quick-trade/irt-usdt');
}

async function review(page: Page, t: Texts) {
  await page.getByLabel(t.calc.youSpend, { exact: true }).fill(String(SPEND));
  // Waits until the receive field has a value, which means the amount typed has been priced. The
  // field itself is there earlier, so finding it is not enough.
  await page.getByLabel(t.calc.youReceive, { exact: true }).and(page.locator(':not([value=""])')).waitFor();
  // The review opens on a live offer.
  await page
    .getByText(/Expires in|اعتبار تا/)
    .first()
    .waitFor();
  await page.getByRole('button', { name: t.calc.review }).click();
  await page.getByText(t.calc.reviewTitle).waitFor();
}

/** The card's spend side shows `amount` as its balance. */
async function cardShowsBalance(page: Page, amount: number) {
  // The wanted amount is written the English way, 1000000 as 1,000,000, and the card's text is
  // brought to the same form: direction marks go, Persian digits and separators are swapped.
  await page.waitForFunction(
    (want) =>
      (document.querySelector('[data-testid="quick-trade-spend"]')?.textContent ?? '')
        .replace(/[\u2066-\u2069]/g, '')
        .replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)))
        .replace(/٬/g, ',')
        .includes(want),
    amount.toLocaleString('en-US'),
  );
}

describe('a quick trade whose answer is lost', () => {
  it.each([
    ['en', 'a 500', { status: 500 }],
    ['fa', 'a dropped connection', { drop: true }],
  ] as const)('in %s, carried out and answered by %s: ends on "placed", once', async (lang, _n, spoil) => {
    const t = TEXTS[lang];
    const { context, page } = await openPage();
    const errors = watchErrors(page);
    await open(page, lang);
    const before = await exchange();
    await sim('/_sim/faults', { body: { path: '/v2/order/execute', method: 'POST', after: true, times: 1, ...spoil } });
    await review(page, t);
    await page.getByRole('button', { name: t.calc.confirmBuy }).click();
    // The direct answer is lost, so both the notice and the success card have to come from what
    // the app found out afterwards.
    await page.getByTestId('quick-trade-outcome-done').waitFor();
    await page.getByTestId('quick-trade-success').waitFor();
    await snap(page, `money-outcome-quick-placed-${lang}`);
    const after = await exchange();
    expect(after.orders).toBe(before.orders + 1);
    expect(after.irt).toBe(before.irt - SPEND);
    // The success card is closed first to show that the notice outlives it and that the trade card
    // behind it has the new balance.
    await page.getByRole('button', { name: t.common.close }).last().click();
    expect(plain(await page.getByTestId('quick-trade-outcome-done').textContent())).toBe(t.outcome.order.done);
    await cardShowsBalance(page, after.irt);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says "not placed" when the exchange turned it away after all', async () => {
    const t = TEXTS.en;
    const { context, page } = await openPage();
    const errors = watchErrors(page);
    await open(page, 'en');
    const before = await exchange();
    // Without `after` the request is answered before the trade is made, so both the order count
    // and the balance must stay as they were.
    await sim('/_sim/faults', { body: { path: '/v2/order/execute', method: 'POST', status: 502, times: 1 } });
    await review(page, t);
    await page.getByRole('button', { name: t.calc.confirmBuy }).click();
    await page.getByTestId('quick-trade-outcome-notDone').waitFor();
    await snap(page, 'money-outcome-quick-not-placed-en');
    expect(await exchange()).toEqual(before);
    await cardShowsBalance(page, before.irt);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives up on a held answer when the offer lapses, lets the review close, and reports the trade (Persian)', async () => {
    const t = TEXTS.fa;
    // A short offer: the call waits no longer than the offer lives.
    await sim('/_sim/quick-trade', { body: { lifetimeMs: 9_000 } });
    // Opened only after the lifetime is set, so the offers this page gets are short ones.
    const { context, page } = await openPage();
    const errors = watchErrors(page);
    await open(page, 'fa');
    const before = await exchange();
    // The answer is held for 40 seconds, well past the 9-second offer and the 30-second wait for
    // the notice. The "done" seen there therefore comes from the app's own check and not from this
    // answer.
    await sim('/_sim/faults', {
      body: { path: '/v2/order/execute', method: 'POST', after: true, delayMs: 40_000, times: 1 },
    });
    await review(page, t);
    await page.getByRole('button', { name: t.calc.confirmBuy }).click();
    // Asks the exchange, because the screen cannot know yet. It tries every 50 ms and gives up
    // after about 5 seconds.
    for (let i = 0; (await exchange()).orders === before.orders; i++) {
      if (i > 100) throw new Error('the trade never reached the exchange');
      await new Promise((r) => setTimeout(r, 50));
    }
    await page.getByRole('button', { name: t.common.close, exact: true }).last().click();
    await page.getByText(t.calc.reviewTitle).waitFor({ state: 'detached' });
    await snap(page, 'money-outcome-quick-held-fa');
    await page.getByTestId('quick-trade-outcome-done').waitFor({ timeout: 30_000 });
    await snap(page, 'money-outcome-quick-held-reported-fa');
    const after = await exchange();
    expect(after.orders).toBe(before.orders + 1);
    await cardShowsBalance(page, after.irt);
    expect(errors).toEqual([]);
    await context.close();
  });
});
