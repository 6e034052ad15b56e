import type { Page } from 'playwright-core';

import { SIM_URL, WEB_URL, browserPerFile, sim, snap } from './browser';
import { signInHome } from './dashboardLook';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

const item = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });
const avatar = (page: Page) => page.getByTestId('profile-avatar').filter({ visible: true }).first();
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`talu-prefs\\${k}`), key);

/**
 * Persian and light on the device and on the account. Only a first start gets the
 * theme: the language switch reloads the page, which must keep what the menu chose.
 */
async function persianLight(page: Page) {
  await page.addInitScript(() => {
    if (localStorage.getItem('talu-prefs\\talu-theme') === null)
      localStorage.setItem('talu-prefs\\talu-theme', 'light');
  });
  const { token } = (await sim('/_sim/token')) as { token: string };
  await fetch(`${SIM_URL}/v2/user/settings`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ interface: { theme: 'light' }, language: 'fa' }),
  });
}

describe('profile menu', () => {
  it('switches theme and language and signs out after confirmation', async () => {
    const { context, page } = await openPage();
    await persianLight(page);
    await signInHome(page);
    await avatar(page).click();
    await item(page, TEXTS.fa.common.light).waitFor();
    await snap(page, 'profile-menu-fa-light');
    // Below verification level 5 and with one account on the device there is no account switcher.
    expect(await item(page, TEXTS.fa.accounts.menuLabel).count()).toBe(0);

    // The theme row keeps the sheet open and flips the stored choice.
    await item(page, TEXTS.fa.common.light).click();
    await item(page, TEXTS.fa.common.dark).waitFor();
    expect(await pref(page, 'talu-theme')).toBe('dark');

    // English turns the layout left to right, which the web build applies by reloading.
    await item(page, TEXTS.fa.common.language).click();
    await page.waitForFunction(() => document.documentElement.getAttribute('dir') === 'ltr', null, {
      timeout: 30_000,
    });
    await avatar(page).click();
    await item(page, TEXTS.en.common.language).waitFor();
    await item(page, TEXTS.en.common.dark).waitFor();
    await page.getByText('English', { exact: true }).waitFor();
    expect(await pref(page, 'talu-locale')).toBe('en');
    await snap(page, 'profile-menu-en-dark');

    // Cancelling the confirmation leaves the session alone.
    await item(page, TEXTS.en.nav.signOut).click();
    await page.getByText(TEXTS.en.nav.signOutConfirmTitle).waitFor();
    await snap(page, 'profile-signout-confirm-en');
    await page.getByRole('button', { name: TEXTS.en.common.cancel, exact: true }).click();
    await page.getByText(TEXTS.en.nav.signOutConfirmTitle).waitFor({ state: 'detached' });
    await page.goto(WEB_URL);
    await page.getByTestId('screen-DashboardScreen').waitFor();

    await avatar(page).click();
    await item(page, TEXTS.en.nav.signOut).click();
    await page.getByRole('button', { name: TEXTS.en.nav.signOut, exact: true }).click();
    await page.waitForURL(/\/login/);
    // The session is gone: the home address now leads to the login screen.
    await page.goto(WEB_URL);
    await page.waitForURL(/\/login/);
    await context.close();
  }, 90_000);
});
