/*
 * Drives the quick-trade card in a browser against the simulated exchange, through a completed
 * buy, a quote that lapses, a balance that vanishes, a paused market and a cancelled order. Each
 * test opens its own page, chooses its language where it wants English, signs in at the route and
 * closes its context when done. The card is worked through the page, while `sim` changes the
 * exchange's state and `asDemo` reads or acts on the same user's account from outside the page.
 */
import type { Page } from 'playwright-core';

import { sim, snap, browserPerFile } from './browser';
import { asDemo, signedInAt } from './quickTradeRoads';
import { inEnglish, plain, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });
const en = TEXTS.en;

/**
 * The label is matched whole, so a longer label that merely contains these words is not picked up.
 * The Persian test passes its own texts.
 */
const spendInput = (page: Page, texts = en) => page.getByLabel(texts.calc.youSpend, { exact: true });
const receiveInput = (page: Page, texts = en) => page.getByLabel(texts.calc.youReceive, { exact: true });

/**
 * Asks the exchange and not the page, so a check made with it does not depend on what the card
 * displays. For 'irt' it reads the field `irt_available`.
 */
async function available(coin: string): Promise<number> {
  const res = await asDemo('/user/balance');
  return Number(((await res.json()) as Record<string, number>)[`${coin}_available`]);
}

describe('quick trade', () => {
  it('buys USDT with Toman typed in Persian digits, through review and confirm', async () => {
    const { context, page } = await openPage();
    await signedInAt(page, '/quick-trade/irt-usdt');
    const fa = TEXTS.fa;
    // Read before the trade: the later checks compare a difference, so they hold whatever balance
    // the simulator starts with.
    const irtBefore = await available('irt');
    await spendInput(page, fa).fill('۱٬۰۰۰٬۰۰۰');
    // Narrows the labelled input to one whose value attribute is not empty, so the test goes on
    // only once an amount to receive has been filled in.
    await receiveInput(page, fa).and(page.locator(':not([value=""])')).waitFor();
    await page.getByText(/اعتبار تا/).waitFor();
    await snap(page, 'quick-trade-quoted-fa');
    await page.getByRole('button', { name: fa.calc.review }).click();
    await page.getByText(fa.calc.reviewTitle).waitFor();
    await snap(page, 'quick-trade-review-fa');
    await page.getByRole('button', { name: fa.calc.confirmBuy }).click();
    await page.getByTestId('quick-trade-success').waitFor();
    await snap(page, 'quick-trade-success-fa');
    expect(await available('irt')).toBe(irtBefore - 1_000_000);
    await page.getByRole('button', { name: fa.common.close }).last().click();
    // The new balance is shown on the card (grouped, in Persian digits).
    const expected = (irtBefore - 1_000_000).toLocaleString('en-US');
    await page.getByTestId('quick-trade-spend').filter({ hasText: /۰/ }).waitFor();
    // Polls inside the page, which cannot see the test's variables, so `expected` goes in as an
    // argument. The card's text is first brought to the same form: direction marks dropped, each
    // Persian digit replaced by its index in the digit string, the Persian separator turned into a
    // comma. '۹٬۰۰۰' becomes '9,000'.
    await page.waitForFunction(
      (text) =>
        (document.querySelector('[data-testid="quick-trade-spend"]')?.textContent ?? '')
          .replace(/[\u2066-\u2069]/g, '')
          .replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)))
          .replace(/٬/g, ',')
          .includes(text),
      expected,
    );
    await context.close();
  });

  it('shows the expired box when the quote lapses during review, and quotes again', async () => {
    // Set before the card asks for a quote. Seven seconds leave time to open the review, and the
    // 12-second wait below outlasts them.
    await sim('/_sim/quick-trade', { body: { lifetimeMs: 7_000 } });
    const { context, page } = await openPage();
    await inEnglish(page);
    await signedInAt(page, '/quick-trade/irt-usdt');
    await spendInput(page).fill('500000');
    await page
      .getByText(/Expires in/)
      .first()
      .waitFor();
    await page.getByRole('button', { name: en.calc.review }).click();
    await page.getByTestId('review-expired').waitFor({ timeout: 12_000 });
    await snap(page, 'quick-trade-review-expired-en');
    await sim('/_sim/quick-trade', { body: { lifetimeMs: 30_000 } });
    // The review dialog's own back button; the screen's top bar may hold one too.
    await page.getByTestId('dialog-body').getByRole('button', { name: en.calc.reviewDialog.back }).click();
    // Matches 20 to 30 seconds only. A quote with the earlier 7-second lifetime could never show
    // that, so a match proves a new quote.
    await page.getByText(/Expires in (2\d|30)s/).waitFor();
    await context.close();
  });

  it('shows the insufficient-funds face when the balance is gone by the confirm', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    await signedInAt(page, '/quick-trade/irt-usdt');
    await spendInput(page).fill('2000000');
    await page
      .getByText(/Expires in/)
      .first()
      .waitFor();
    await page.getByRole('button', { name: en.calc.review }).click();
    // Lowered only after the review is open, so the shortage is met at the confirm: 1,000 IRT
    // remain against 2,000,000 to spend.
    await sim('/_sim/users/1/balance', { body: { coin: 'irt', total: 1000 } });
    await page.getByRole('button', { name: en.calc.confirmBuy }).click();
    await page.getByRole('heading', { name: en.calc.insufficient.title }).waitFor();
    await snap(page, 'quick-trade-insufficient-en');
    await context.close();
  });

  it('shows the status card of a paused market instead of the buttons', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    await signedInAt(page, '/quick-trade/irt-ada');
    const card = page.getByTestId('market-status-card');
    await card.waitFor();
    expect(plain(await card.textContent())).toContain('ADA/IRT');
    expect(plain(await card.textContent())).toContain(en.markets.status.paused.label);
    // `count` does not wait, so it is read only after the status card has appeared.
    expect(await page.getByRole('button', { name: en.calc.review }).count()).toBe(0);
    await snap(page, 'quick-trade-paused-en');
    await context.close();
  });

  it('cancels an open order from the box under the card', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    await signedInAt(page, '/quick-trade/irt-usdt');
    // Placed from outside once the page is open, so the box has to show the order without a
    // reload.
    await asDemo('/order', {
      method: 'POST',
      body: { symbol: 'usdt-irt', side: 'buy', type: 'limit', size: '10', price: '90000' },
    });
    const box = page.getByTestId('quick-trade-orders');
    await box.getByText('USDT/IRT').waitFor();
    await snap(page, 'quick-trade-open-order-en');
    await box.getByRole('button', { name: en.activeOrders.cancel }).click();
    await box.getByText(en.activeOrders.empty).waitFor();
    await context.close();
  });
});
