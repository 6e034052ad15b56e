/** The steps the withdrawal browser tests share: the demo user's form filled in and confirmed, codes and records read from the exchange. */
import type { BrowserContext, Page } from 'playwright-core';

import { SIM_URL, sim, snap } from './browser';
import { openSignedIn } from './signIn';
import { TEXTS } from './texts';

export type Locale = 'fa' | 'en';
export const TRON = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';
export const exact = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

interface Record {
  address?: string;
  amount: number;
  currency: string;
}

/**
 * On the send form opened at USDT (a link opening the page fills in the coin alone), chooses
 * TRC20 and types the Tron address, as the user does.
 */
export async function fillTronDestination(page: Page, locale: Locale): Promise<void> {
  const t = TEXTS[locale].transfer;
  await page.getByRole('radio', { name: 'TRC20', exact: true }).first().click();
  await page.getByLabel(t.destAddress, { exact: true }).filter({ visible: true }).fill(TRON);
}

/** The demo user on the send screen, the form filled in for 10 USDT on TRC20 and the review confirmed. */
export async function confirmWithdrawal(
  openPage: () => Promise<{ context: BrowserContext; page: Page }>,
  locale: Locale,
  switches: object = {},
) {
  await sim('/_sim/transfers', { body: { forceTwoFactor: false, ...switches } });
  const { context, page } = await openSignedIn(openPage, '/send?coin=usdt', locale);
  const t = TEXTS[locale].transfer;
  await fillTronDestination(page, locale);
  await page.getByLabel(t.amountOf.replace('{{coin}}', 'USDT'), { exact: true }).fill('10');
  await page.getByRole('button', { name: t.requestSend, exact: true }).click();
  await page.getByRole('button', { name: t.confirm, exact: true }).click();
  return { context, page };
}

export async function withdrawals(): Promise<Record[]> {
  const { token } = (await sim('/_sim/token')) as { token: string };
  const res = await fetch(`${SIM_URL}/v2/user/withdrawals?limit=100`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: Record[] }).data;
}

export async function mailedCode(): Promise<string> {
  for (let tries = 0; tries < 100; tries++) {
    const { code } = (await sim('/_sim/transfers/code')) as { code: string | null };
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('no withdrawal code');
}

export async function openStep(page: Page, label: string) {
  await page.getByRole('button', { name: label }).first().click();
}

export async function sendEmailCode(page: Page, locale: Locale) {
  const s = TEXTS[locale].session;
  await page
    .getByRole('button', { name: new RegExp(`^(${s.sendEmail}|${s.sendCode})$`) })
    .first()
    .click();
  await page.getByText(s.codeEnter).waitFor();
}

export async function expectSuccess(page: Page, locale: Locale, before: number) {
  const t = TEXTS[locale].transfer;
  await page.getByText(t.successTitle).waitFor();
  await snap(page, `withdraw-success-${locale}`);
  const after = await withdrawals();
  expect(after.length).toBe(before + 1);
  expect(after[0]).toMatchObject({ currency: 'usdt', amount: 10, address: TRON });
  await page.getByRole('button', { name: TEXTS[locale].nav.history, exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/wallet' && url.searchParams.get('tab') === 'withdrawals');
}
