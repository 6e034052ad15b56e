import type { Page } from 'playwright-core';

import { WEB_URL } from './browser';
import { look, type Locale } from './dashboardLook';
import { seedSession, simToken } from './signIn';

/** A small real PNG the browser's canvas can decode and re-encode. */
export const SCREENSHOT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAE0lEQVR42mP8z8DwnwEJMDGgAABwFgEMY1sqfwAAAABJRU5ErkJggg==',
  'base64',
);

/** Signs the demo user in, in the given language, and opens a support or help address. */
export async function openSupport(page: Page, locale: Locale, path = '/support'): Promise<void> {
  await look(page, locale, 'light');
  await page.goto(WEB_URL + '/');
  await seedSession(page, await simToken());
  await page.getByTestId('screen-DashboardScreen').waitFor();
  await page.goto(WEB_URL + path);
  await page.getByTestId(path.startsWith('/help') ? 'screen-HelpScreen' : 'screen-SupportScreen').waitFor();
}
