import type { Page } from 'playwright-core';

import { WEB_URL } from './browser';
import { DEV_TOOLS_PATH } from './texts';

export type Locale = 'fa' | 'en';

/** Opens the development page in a language (and its direction) chosen before the page loads. */
export async function openDevTools(page: Page, locale: Locale): Promise<void> {
  const dir = locale === 'fa' ? 'rtl' : 'ltr';
  // Runs in the page as written: no destructuring, which the test compiler would turn into helper calls.
  await page.addInitScript(
    (settings: { lang: string; dir: string }) => {
      localStorage.setItem('talu-prefs\\talu-locale', settings.lang);
      localStorage.setItem('talu-layout-direction', settings.dir);
    },
    { lang: locale, dir },
  );
  await page.goto(WEB_URL + DEV_TOOLS_PATH);
  await page.waitForFunction((want) => document.documentElement.getAttribute('dir') === want, dir, {
    timeout: 30_000,
  });
}

/** Opens one of the development page's panels by its button, and waits for the panel. */
export async function openDevPanel(page: Page, opener: string, panelTestId: string): Promise<void> {
  // The starter screen's panels overflow it (and the markets list may lie over the opener): use the keyboard.
  const button = page.getByRole('button', { name: opener, exact: true });
  await button.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId(panelTestId).waitFor();
}
