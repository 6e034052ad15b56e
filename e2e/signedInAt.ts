import type { Page } from 'playwright-core';

import { SIM_URL, WEB_URL, snap } from './browser';
import { seedSession, sessionKept, simToken } from './signIn';

export type Locale = 'fa' | 'en';

export interface SignedInOptions {
  /** The theme, on the device and on the account (the settings bridge adopts the account's). */
  theme?: 'light' | 'dark' | 'plus';
  /** Further device preferences, by their key ("talu-hide-balances": "1"). */
  prefs?: Record<string, string>;
}

/**
 * Opens `path` signed in as the demo user, in `locale`, once the start after the sign-in has
 * settled. The account is given the same language as the device, so taking it over changes
 * nothing; the page still waits until the language was taken, since taking another one turns the
 * layout around and reloads the page, which would cut a visit short.
 */
export async function signedInAt(page: Page, path: string, locale: Locale, options: SignedInOptions = {}) {
  const prefs: Record<string, string> = { ...options.prefs, 'talu-locale': locale };
  if (options.theme) prefs['talu-theme'] = options.theme;
  // Runs in the page as written: no destructuring, whose compiled helpers the page lacks.
  await page.addInitScript((values: Record<string, string>) => {
    localStorage.setItem('talu-layout-direction', values['talu-locale'] === 'fa' ? 'rtl' : 'ltr');
    for (const key of Object.keys(values)) localStorage.setItem('talu-prefs\\' + key, values[key]);
  }, prefs);
  const token = await simToken();
  await fetch(`${SIM_URL}/v2/user/settings`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ language: locale, ...(options.theme ? { interface: { theme: options.theme } } : null) }),
  });
  await page.goto(WEB_URL + '/login');
  await seedSession(page, token);
  await sessionKept(page);
  await page.waitForFunction(() => localStorage.getItem('talu-prefs\\talu-locale-adopted') !== null);
  const wanted = path.split('?')[0];
  for (let attempt = 0; ; attempt++) {
    const shown = await page
      .goto(WEB_URL + path)
      .then(() => page.locator('[data-testid^="screen-"]').first().waitFor({ timeout: 20_000 }))
      .then(() => true)
      .catch(() => false);
    if (shown && new URL(page.url()).pathname === wanted) return;
    if (attempt === 2) {
      await snap(page, `not-open-${path.replace(/\W/g, '')}`);
      throw new Error(`${path} never showed; the page is at ${page.url()}`);
    }
  }
}
