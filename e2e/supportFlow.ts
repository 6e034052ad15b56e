import type { Page } from 'playwright-core';

import { signedInAt, type Locale } from './signIn';

/** A small real PNG the browser's canvas can decode and re-encode. */
export const SCREENSHOT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAE0lEQVR42mP8z8DwnwEJMDGgAABwFgEMY1sqfwAAAABJRU5ErkJggg==',
  'base64',
);

/** Signs the demo user in, in the given language, and opens a support or help address. */
export async function openSupport(page: Page, locale: Locale, path = '/support'): Promise<void> {
  await signedInAt(page, path, locale, { theme: 'light' });
  await page.getByTestId(path.startsWith('/help') ? 'screen-HelpScreen' : 'screen-SupportScreen').waitFor();
}
