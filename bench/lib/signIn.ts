// Signing in the way a user does, for the benchmarks of signed-in screens: the production build
// they measure has no test hook to hand it a session.
import { type Browser, type Page } from 'playwright-core';

import { en } from '@/i18n/catalogue/en';
import { state } from '@/sim/state';

const TIMEOUT_MS = 90_000;

const DEMO = { email: 'demo@talu.test', password: 'Demo-pass-123' };

/**
 * Signs the demo user in through the login form, in English, confirming the
 * device with the code the exchange mailed when it asks for one.
 */
export async function signIn(page: Page, url: string, simUrl: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel(`${en.common.email} / ${en.common.phone}`, { exact: true }).fill(DEMO.email);
  await page.getByRole('button', { name: en.common.continue, exact: true }).click({ timeout: TIMEOUT_MS });
  await page.getByLabel(en.common.password, { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: en.login.submit, exact: true }).click();
  const session = page.waitForFunction(() => localStorage.getItem('talu-prefs\\talu-session') === '1', null, {
    timeout: TIMEOUT_MS,
  });
  const code = page.getByRole('textbox', { name: en.common.verificationCode, exact: true });
  const asked = await Promise.race([
    code.waitFor({ state: 'attached', timeout: TIMEOUT_MS }).then(() => true),
    session.then(() => false),
  ]);
  if (asked) {
    // The mail may leave the exchange a moment after the form asks for its code.
    let sent: { code: string }[] = [];
    for (let tries = 0; sent.length === 0 && tries < 100; tries++) {
      if (tries > 0) await new Promise((r) => setTimeout(r, 100));
      const outbox = await fetch(`${simUrl}/_sim/outbox?to=${encodeURIComponent(DEMO.email)}&purpose=login`);
      sent = (await outbox.json()) as { code: string }[];
    }
    if (sent.length === 0) throw new Error('no sign-in code was sent');
    await code.fill(sent[sent.length - 1].code, { force: true });
  }
  await session;
}

/**
 * Makes every user's own language English, as the benchmarks' pages are: taking a Persian one from
 * the server after the sign-in would turn the layout around and reload the page under the bench.
 */
export function usersSpeakEnglish(): void {
  for (const user of state.users) if (user.settings) user.settings.language = 'en';
}

/** Opens `url` right after a sign-in, when the app may reload itself once (its start settles the layout direction). */
export async function openSignedIn(page: Page, url: string, timeout: number): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const opened = await page.goto(url, { timeout }).then(
      () => true,
      (error) => {
        if (attempt >= 3) throw error;
        return false;
      },
    );
    if (opened) return;
  }
}

/**
 * A phone-sized page of its own context, in English, left to right, the first-launch intro seen
 * (it would cover the screens timed), with the demo user signed in; `initScripts` (a bench's
 * probes) run in every page of the context before the app's script. A page error during the sign-in
 * fails the bench.
 */
export async function signedInPage(
  browser: Browser,
  url: string,
  simUrl: string,
  initScripts: string[] = [],
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  for (const script of initScripts) await context.addInitScript(script);
  await context.addInitScript(() => {
    localStorage.setItem('talu-prefs\\talu-locale', 'en');
    localStorage.setItem('talu-layout-direction', 'ltr');
    localStorage.setItem('talu-prefs\\talu-intro', 'done');
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, `${url}/login`, simUrl);
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  return page;
}
