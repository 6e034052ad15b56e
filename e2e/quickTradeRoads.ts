import type { Page } from 'playwright-core';

import { SIM_URL, WEB_URL, sim, snap } from './browser';
import { signInAsDemo } from './signIn';

/** Signs the demo user in and opens a quick-trade route, with the update gate open for trading. */
export async function signedInAt(page: Page, path: string): Promise<void> {
  await signInAsDemo(page, '/');
  await page.waitForFunction(() => globalThis.__taluTest?.isAuthenticated() === true);
  // A later page load keeps the session only once its secure write has been vouched for.
  await page.waitForFunction(() => localStorage.getItem('talu-prefs\\talu-session') === '1');
  // The first load after signing in may still be settling its start (a language or direction
  // reload lands on the home screen); the road under test starts once the card is shown.
  for (let attempt = 0; ; attempt++) {
    await page.goto(WEB_URL + path);
    const shown = await page
      .getByTestId('quick-trade')
      .waitFor({ timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    if (shown && new URL(page.url()).pathname === path.split('?')[0]) break;
    if (attempt === 2) {
      await snap(page, `quick-trade-not-open-${path.replace(/\W/g, '')}`);
      throw new Error(`the quick-trade card did not open at ${path}; the page is at ${page.url()}`);
    }
  }
  await page.waitForFunction(() => globalThis.__taluTest?.isAuthenticated() === true);
  // Nothing in this build resolves the update gate yet; a trade needs it open.
  await page.evaluate(() => globalThis.__taluTest?.setUpdateGate('ok'));
}

/** The demo user's own call to the file's exchange, as another device of theirs would make it. */
export async function asDemo(path: string, init: { method?: string; body?: unknown } = {}): Promise<Response> {
  const { token } = (await sim('/_sim/token')) as { token: string };
  return fetch(`${SIM_URL}/v2${path}`, {
    method: init.method ?? 'GET',
    headers: { authorization: `Bearer ${token}`, ...(init.body ? { 'content-type': 'application/json' } : {}) },
    body: init.body ? JSON.stringify(init.body) : undefined,
  });
}
