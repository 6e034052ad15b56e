import type { Page, Request } from 'playwright-core';

import { en } from '@/i18n/catalogue/en';
import { fa } from '@/i18n/catalogue/fa';

import { WEB_URL, browserPerFile, snap } from './browser';
import { loginTo, signInAsDemo } from './signIn';
import { inEnglish, plain } from './texts';

const openPage = browserPerFile({ resetSim: true });

const MARKET = 'usdt-irt';

/** Every POST "/order" the page sends, with its JSON body. */
function orderBodies(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && /\/v2\/order$/.test(new URL(request.url()).pathname)) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

async function openTradeScreen(page: Page) {
  await inEnglish(page);
  await signInAsDemo(page, loginTo(`/trade/${MARKET}`));
  await page.waitForURL((url) => url.pathname === `/trade/${MARKET}`);
  await page.getByTestId('book-bid-row').first().waitFor();
  // Browser tests trade before any screen has resolved the update gate; the refusal itself stays as it is.
  await page.evaluate(() => globalThis.__taluTest?.setUpdateGate('ok'));
}

const review = (page: Page) => page.getByTestId('order-review');
const submit = (page: Page, label = `${en.calc.buy} USDT`) =>
  page.getByTestId('order-form').getByRole('button', { name: label, exact: true });

async function chooseType(page: Page, label: string) {
  await page.getByRole('button', { name: en.pro.orderType }).click();
  await page
    .getByRole('menuitem')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .click();
}

async function confirmReview(page: Page, label = `${en.calc.buy} USDT`) {
  await review(page).getByRole('button', { name: label }).click();
  await page.getByText(en.pro.orderPlaced).waitFor();
}

async function until(check: () => Promise<boolean>, ms = 10_000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Plain decimal text: no exponent, no grouping. */
const DECIMAL = /^\d+(\.\d+)?$/;

describe('the trade screen', () => {
  it('places limit, market and stop orders, fills the price from the book, marks and cancels the own order', async () => {
    const { context, page } = await openPage();
    const bodies = orderBodies(page);
    await openTradeScreen(page);
    await snap(page, 'pro-trade-en');

    // A tap on a bid level's price fills the form's price.
    const level = page.getByTestId('book-bid-row').nth(2);
    const levelPrice = plain(await level.getByRole('button').first().textContent()).replace(/,/g, '');
    await level.getByRole('button').first().click();
    const price = page.getByRole('textbox', { name: en.pro.price, exact: true });
    expect(plain(await price.inputValue()).replace(/,/g, '')).toBe(levelPrice);

    // A limit buy at that price rests in the book and is marked there.
    await page.getByRole('textbox', { name: en.pro.amount, exact: true }).fill('1.5');
    await submit(page).click();
    await review(page).waitFor();
    await snap(page, 'pro-trade-review');
    await confirmReview(page);
    expect(bodies[0]).toEqual({ symbol: MARKET, side: 'buy', type: 'limit', size: '1.5', price: levelPrice });
    await page.getByTestId('book-own-mark').first().waitFor();
    await snap(page, 'pro-trade-own-order');

    // A market buy sends no price.
    await chooseType(page, en.pro.market);
    await page.getByRole('textbox', { name: en.pro.amount, exact: true }).fill('0.5');
    await submit(page).click();
    await confirmReview(page);
    expect(bodies[1]).toEqual({ symbol: MARKET, side: 'buy', type: 'market', size: '0.5' });

    // A stop-limit buy: a stop above the last price.
    await chooseType(page, `${en.pro.stopLoss} ${en.pro.limit}`);
    const last = Number(plain(await page.getByTestId('book-last-price').textContent()).replace(/[^\d.]/g, ''));
    await page.getByRole('textbox', { name: en.pro.stopPrice, exact: true }).fill(String(Math.ceil(last * 1.01)));
    await page.getByRole('textbox', { name: en.pro.price, exact: true }).fill(String(Math.ceil(last * 1.02)));
    await page.getByRole('textbox', { name: en.pro.amount, exact: true }).fill('0.25');
    await submit(page).click();
    await confirmReview(page);
    expect(bodies[2]).toMatchObject({ symbol: MARKET, side: 'buy', type: 'limit', size: '0.25' });
    for (const body of bodies) {
      for (const key of ['size', 'price', 'stop'] as const) if (key in body) expect(body[key]).toMatch(DECIMAL);
    }
    expect(bodies[2].stop).toBe(String(Math.ceil(last * 1.01)));

    // The resting limit order is cancelled from the bottom panel, and its mark leaves the book.
    const panel = page.getByTestId('pro-bottom-panel');
    const cancels = panel.getByRole('button', { name: en.activeOrders.cancel, exact: true });
    // The limit order rests (the market order filled at once; whether the exchange holds the stop is its own).
    await until(async () => (await cancels.count()) >= 1);
    await snap(page, 'pro-trade-orders');
    for (let left = await cancels.count(); left > 0; left--) {
      await cancels.first().click();
      await until(async () => (await cancels.count()) === left - 1);
    }
    await until(async () => (await page.getByTestId('book-own-mark').count()) === 0);
    await snap(page, 'pro-trade-cancelled');

    await context.close();
  });

  it('lets a guest fill the form and sends the order button to sign-in with a return to the market', async () => {
    const { context, page } = await openPage();
    await page.goto(`${WEB_URL}/trade/${MARKET}`);
    await page.getByTestId('book-bid-row').first().waitFor();
    await page.getByTestId('pro-guest-panel').waitFor();
    await snap(page, 'pro-trade-guest-fa');
    // Persian digits typed into the amount read as the user meant them.
    const amount = page.getByRole('textbox', { name: fa.pro.amount, exact: true });
    await amount.fill('۱٫۵');
    expect(plain(await amount.inputValue())).toBe('1.5');
    await page
      .getByTestId('order-form')
      .getByRole('button', { name: `${fa.calc.buy} USDT`, exact: true })
      .click();
    await page.waitForURL((url) => url.pathname === '/login');
    expect(new URL(page.url()).searchParams.get('redirect')).toBe(`/trade/${MARKET}`);
    await context.close();
  });
});
