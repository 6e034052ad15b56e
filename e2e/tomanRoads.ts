import type { BrowserContext, Page } from 'playwright-core';

import { SIM_URL, WEB_URL } from './browser';
import { signedInAt, tokenOf } from './signIn';
import { TEXTS } from './texts';

/** Roads shared by the Toman banking browser tests: a signed-in page in one language at a banking screen. */

export type Locale = 'fa' | 'en';
export const T = (locale: Locale) => TEXTS[locale];

export const MELLI = {
  id: 801,
  status: 3,
  card_number: '6037991234567890',
  shaba_number: 'IR-060170000000123456789012',
  bank_name: 'melli',
};
export const PARSIAN_SHEBA_ONLY = {
  id: 802,
  status: 3,
  card_number: '1111111111111111',
  shaba_number: 'IR-060540000000123456789012',
  bank_name: 'parsian',
};

export const SAMAN = {
  id: 803,
  status: 3,
  card_number: '6219861234567890',
  shaba_number: 'IR-060560000000123456789012',
  bank_name: 'saman',
};

/** The demo user's national ID, which the offline methods give as the payment ID. */
export const DEMO_NATIONAL_ID = '0012345678';

export interface BankingPage {
  context: BrowserContext;
  page: Page;
  token: string;
  done: () => Promise<void>;
}

/** Opens `path` signed in as `email`, the app and the account both in `locale`. */
export async function openBanking(
  openPage: () => Promise<{ context: BrowserContext; page: Page }>,
  locale: Locale,
  path: string,
  screen: string,
  email = 'demo@talu.test',
): Promise<BankingPage> {
  const { context, page } = await openPage();
  // A bank's page framed inside the app keeps its storage to itself (the helper writes the top page's only).
  const token = await signedInAt(page, path, locale, { account: tokenOf(email) });
  await page.getByTestId(`screen-${screen}`).waitFor();
  return { context, page, token, done: () => context.close() };
}

/** The user's newest Toman records of one kind, as the exchange holds them. */
export async function tomanRecords(
  token: string,
  kind: 'deposits' | 'withdrawals',
): Promise<{ amount: number; status: boolean; created_at: string }[]> {
  const res = await fetch(`${SIM_URL}/v2/user/${kind}?currency=irt`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { amount: number; status: boolean; created_at: string }[] }).data;
}

/**
 * Lets the page copy and read the clipboard, and stops the guide pages of the product's site it
 * opens (their requests still show which page was asked for): the page itself is the site's
 * business, and no app script runs in its tab.
 */
export async function watchCopiesAndGuides(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_URL });
  await context.route(`${WEB_URL}/tutorial/**`, (route) => route.abort('blockedbyclient'));
}

export const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
