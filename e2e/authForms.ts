import type { Page } from 'playwright-core';

import { sim, WEB_URL } from './browser';
import { TEXTS } from './texts';

type Table = (typeof TEXTS)['en'];

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The newest code the simulated exchange "sent" to an address or number. */
export async function lastCode(to: string): Promise<string> {
  const sent = (await sim(`/_sim/outbox?to=${encodeURIComponent(to)}`)) as { code: string }[];
  if (sent.length === 0) throw new Error(`no code was sent to ${to}`);
  return sent[sent.length - 1].code;
}

export async function sentCount(to: string): Promise<number> {
  return ((await sim(`/_sim/outbox?to=${encodeURIComponent(to)}`)) as unknown[]).length;
}

/**
 * Signs in with a password through whatever sign-in form "/login" shows: its
 * account field is the one whose label starts with the e-mail caption ("Email",
 * or "Email / Phone number"). Resolves once the request has been answered.
 */
export async function signInWithPassword(page: Page, texts: Table, account: string, password: string) {
  await page.goto(`${WEB_URL}/login`);
  await page
    .getByLabel(new RegExp(`^${escape(texts.common.email)}`))
    .first()
    .fill(account);
  await page.getByLabel(texts.common.password, { exact: true }).first().fill(password);
  const answered = page.waitForResponse((res) => /\/v2\/login(\/session)?$/.test(new URL(res.url()).pathname));
  await page.getByRole('button', { name: texts.login.submit, exact: true }).first().click();
  return answered;
}

/** Whether the page holds a stored session. */
export function hasSession(page: Page): Promise<boolean> {
  return page.evaluate(() => localStorage.getItem('talu-prefs\\talu-session') === '1');
}
