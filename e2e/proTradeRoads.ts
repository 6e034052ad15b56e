import type { Page } from 'playwright-core';

import { asDemo } from './quickTradeRoads';
import { loginTo, signInAsDemo } from './signIn';
import { inEnglish, TEXTS } from './texts';

type Texts = (typeof TEXTS)['en'];

export const MARKET = 'usdt-irt';
// Well under the market, so an order rests and holds exactly size × price of Toman.
export const PRICE = 80_000;
export const SIZE = 1.5;

/** The demo user signed in through the login screen, on the trade screen of `MARKET`. */
export async function openTradeScreen(page: Page, english: boolean): Promise<void> {
  if (english) await inEnglish(page);
  await signInAsDemo(page, loginTo(`/trade/${MARKET}`));
  await page.waitForURL((url) => url.pathname === `/trade/${MARKET}`);
  await page.getByTestId('book-bid-row').first().waitFor();
  // Browser tests trade before any screen has resolved the update gate.
  await page.evaluate(() => globalThis.__taluTest?.setUpdateGate('ok'));
}

const form = (page: Page) => page.getByTestId('order-form');

/** The order form's buy button. */
export const submit = (page: Page, t: Texts) =>
  form(page).getByRole('button', { name: `${t.calc.buy} USDT`, exact: true });

/** Fills a limit buy of `SIZE` at `PRICE` and opens its review. */
export async function fillLimitBuy(page: Page, t: Texts): Promise<void> {
  await page.getByRole('textbox', { name: t.pro.price, exact: true }).fill(String(PRICE));
  await page.getByRole('textbox', { name: t.pro.amount, exact: true }).fill(String(SIZE));
  await submit(page, t).click();
  await page.getByTestId('order-review').waitFor();
}

/** Confirms the order under review. */
export async function confirmOrder(page: Page, t: Texts): Promise<void> {
  await page
    .getByTestId('order-review')
    .getByRole('button', { name: `${t.calc.buy} USDT` })
    .click();
}

/** How many orders of `MARKET` the exchange holds for the demo user. */
export async function marketOrders(): Promise<number> {
  return ((await (await asDemo(`/orders?symbol=${MARKET}`)).json()) as { count: number }).count;
}
