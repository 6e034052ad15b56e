import type { BrowserContext, Page } from 'playwright-core';

import { SIM_URL, WEB_URL, snap } from './browser';
import { signInAsDemo } from './signIn';

/** Answers the web host's coin description files from the file's own exchange, which stands in for it. */
export async function serveCoinAbout(context: BrowserContext): Promise<void> {
  await context.route('**/coin-about/fa/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    try {
      const answer = await fetch(SIM_URL + path);
      await route.fulfill({
        status: answer.status,
        contentType: answer.headers.get('content-type') ?? undefined,
        body: await answer.text(),
      });
    } catch {
      // The page went away first.
    }
  });
}

/** Signs the demo user in and opens a signed-in screen, waiting for it by its test id. */
export async function signedInOn(page: Page, path: string, screen: string): Promise<void> {
  await signInAsDemo(page, '/');
  await page.waitForFunction(() => globalThis.__taluTest?.isAuthenticated() === true);
  await page.waitForFunction(() => localStorage.getItem('talu-prefs\\talu-session') === '1');
  // The first load after signing in may still settle its start (a direction reload lands on home).
  for (let attempt = 0; ; attempt++) {
    // That reload may also cut this navigation short: it counts as a try.
    const loaded = await page.goto(WEB_URL + path).then(
      () => true,
      (error: unknown) => {
        if (attempt === 2) throw error;
        return false;
      },
    );
    if (!loaded) continue;
    const shown = await page
      .getByTestId(`screen-${screen}`)
      .waitFor({ timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    if (shown && new URL(page.url()).pathname === path.split('?')[0]) break;
    if (attempt === 2) {
      await snap(page, `not-open-${path.replace(/\W/g, '')}`);
      throw new Error(`${screen} did not open at ${path}; the page is at ${page.url()}`);
    }
  }
  await page.waitForFunction(() => globalThis.__taluTest?.isAuthenticated() === true);
}
