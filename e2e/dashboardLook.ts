import type { Page } from 'playwright-core';

import { SIM_URL, sim } from './browser';
import { signInAsDemo } from './signIn';
import { inEnglish } from './texts';

export type Locale = 'fa' | 'en';
export type Theme = 'light' | 'dark';

/**
 * Language and theme for a signed-in page: the language on the device, the theme
 * on the demo account too, since the settings bridge adopts the server's theme.
 */
export async function look(page: Page, locale: Locale, theme: Theme): Promise<void> {
  if (locale === 'en') await inEnglish(page);
  await page.addInitScript((t) => localStorage.setItem('talu-prefs\\talu-theme', t), theme);
  const { token } = (await sim('/_sim/token')) as { token: string };
  await fetch(`${SIM_URL}/v2/user/settings`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ interface: { theme }, language: locale }),
  });
}

/** Signs in as the demo user from the home address and waits for the dashboard's figures. */
export async function signInHome(page: Page): Promise<void> {
  await signInAsDemo(page, '/');
  await page.getByTestId('screen-DashboardScreen').waitFor();
  await page.getByTestId('portfolio-total').waitFor();
}
