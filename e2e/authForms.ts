import type { Page } from 'playwright-core';

import { sim, WEB_URL } from './browser';
import { TEXTS } from './texts';

type Table = (typeof TEXTS)['en'];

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
 * Signs in with a password on the login screen: the account, then the
 * password. Resolves once the first request has been answered; when the
 * exchange asks this new device for its mailed or texted code, types that too.
 */
export async function signInWithPassword(page: Page, texts: Table, account: string, password: string) {
  await page.goto(`${WEB_URL}/login`);
  await page.getByLabel(`${texts.common.email} / ${texts.common.phone}`, { exact: true }).fill(account);
  await page.getByRole('button', { name: texts.common.continue, exact: true }).click();
  await page.getByLabel(texts.common.password, { exact: true }).fill(password);
  const answered = page.waitForResponse((res) => /\/v2\/login(\/session)?$/.test(new URL(res.url()).pathname));
  await page.getByRole('button', { name: texts.login.submit, exact: true }).click();
  const answer = await answered;
  const body = answer.ok() ? ((await answer.json()) as { session?: string }) : {};
  if (body.session) {
    const sent = (await sim('/_sim/outbox?purpose=login')) as { code: string }[];
    await page
      .getByRole('textbox', { name: texts.common.verificationCode, exact: true })
      .fill(sent[sent.length - 1].code, { force: true });
  }
  return answer;
}

/** Whether the page holds a stored session. */
export function hasSession(page: Page): Promise<boolean> {
  return page.evaluate(() => localStorage.getItem('talu-prefs\\talu-session') === '1');
}
