import type { Page } from 'playwright-core';

import { sim } from './browser';
import { DEMO_ID } from './liveEvents';
import { TEXTS } from './texts';
import { MELLI, T, type Locale } from './tomanRoads';

/** Roads shared by the browser tests of money calls whose answer is lost or late. */

/** The same user, from another device, as the exchange lists it (a withdrawal or a deposit). */
export const otherDevice = (body: Record<string, unknown>) => sim(`/_sim/users/${DEMO_ID}/other-device`, { body });

/** The request as it leaves the browser: from then on the app has read what the exchange held before. */
export const sentOut = (page: Page, path: string) =>
  page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === path);

/** A 504 from the exchange's front, which gives up before the request reaches it, after a while. */
export const gatewayTimeout = (path: string) =>
  sim('/_sim/faults', { body: { path, method: 'POST', status: 504, delayMs: 4_000, times: 1 } });

/** Keeps the next request on its way until the test lets it go. */
export const hold = (path: string) => sim('/_sim/faults', { body: { path, method: 'POST', hold: true, times: 1 } });

/** Waits until the exchange's front holds the request. */
export async function heldOne(page: Page): Promise<void> {
  while (((await sim('/_sim/faults/held')) as { held: number }).held === 0) await page.waitForTimeout(50);
}

export const WITHDRAW_PATH = '/plugins/irt-fiat/request-withdrawal';

/** On the withdrawal screen: the amount to Melli's Sheba, reviewed and confirmed; answers what was sent. */
export async function requestWithdrawal(page: Page, locale: Locale, amount: string) {
  const t = T(locale);
  await page.getByRole('button', { name: t.fiat.selectBank, exact: true }).click();
  await page.getByRole('menuitem', { name: MELLI.shaba_number }).click();
  await page.getByRole('menuitem', { name: MELLI.shaba_number }).waitFor({ state: 'detached' });
  await page.getByLabel(`${t.fiat.amount} (${t.fiat.toman})`).fill(amount);
  await page.getByRole('button', { name: t.fiat.submitWithdraw }).click();
  await page.getByTestId('paya-windows').waitFor();
  const posted = sentOut(page, WITHDRAW_PATH);
  await page.getByRole('button', { name: t.common.confirm, exact: true }).click();
  return (await posted).postDataJSON() as { amount: number; fee: number };
}

export const DIRECT_DEBIT_PATH = '/plugins/irt-fiat/payman/directdebit/withdraw';

/** On the deposit screen: 2,000,000 Toman under the Melli mandate, reviewed and sent. */
export async function depositUnderMandate(page: Page): Promise<void> {
  const t = TEXTS.en;
  await page.getByTestId('deposit-method-directDebit').click();
  await page.getByTestId('dd-contract-melli').getByRole('button', { name: t.dd.depositBtn }).click();
  await page.getByLabel(t.dd.depositAmountLabel).fill('2000000');
  await page.getByRole('button', { name: t.dd.continue }).click();
  const posted = sentOut(page, DIRECT_DEBIT_PATH);
  await page.getByRole('button', { name: t.dd.depositReviewOk }).click();
  await posted;
}

/** On the account screen: 1 USDT into the sub-account of that label, up to its review. */
export async function reviewTransferIn(page: Page, label: string) {
  const t = TEXTS.en;
  await page.getByTestId('subaccount-card').filter({ hasText: label }).getByText(t.subAccount.transferInShort).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: t.markets.selectAsset }).click();
  await page.getByPlaceholder(t.markets.searchAsset).fill('usdt');
  await page.getByRole('button', { name: /^USDT / }).click();
  await dialog.getByLabel(t.subAccount.amount, { exact: true }).fill('1');
  await dialog.getByRole('button', { name: t.common.next }).click();
  return dialog;
}
