import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, snap } from './browser';
import { look, signInHome } from './dashboardLook';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

const item = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });

describe('profile menu', () => {
  it('switches theme and language and signs out after confirmation', async () => {
    const { context, page } = await openPage();
    await look(page, 'en', 'light');
    await signInHome(page);
    await page.getByTestId('profile-avatar').filter({ visible: true }).first().click();
    await item(page, TEXTS.en.common.light).waitFor();
    await snap(page, 'profile-menu-en-light');

    // The theme row keeps the sheet open and flips the stored choice.
    await item(page, TEXTS.en.common.light).click();
    await item(page, TEXTS.en.common.dark).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('talu-prefs\\talu-theme'))).toBe('dark');

    // Persian turns the layout right to left, which the web build applies by reloading.
    await item(page, TEXTS.en.common.language).click();
    await page.waitForTimeout(4000);
    await snap(page, 'debug-after-language');
    await page
      .getByRole('button', { name: TEXTS.fa.nav.search, exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.getByTestId('profile-avatar').filter({ visible: true }).first().click();
    await item(page, TEXTS.fa.common.language).waitFor();
    await item(page, TEXTS.fa.common.dark).waitFor();
    await page.getByText('فارسی').waitFor();
    await snap(page, 'profile-menu-fa-dark');

    // Cancelling the confirmation leaves the session alone.
    await item(page, TEXTS.fa.nav.signOut).click();
    await page.getByText(TEXTS.fa.nav.signOutConfirmTitle).waitFor();
    await snap(page, 'profile-signout-confirm-fa');
    await page.getByRole('button', { name: TEXTS.fa.common.cancel, exact: true }).click();
    await page.getByText(TEXTS.fa.nav.signOutConfirmTitle).waitFor({ state: 'detached' });
    await page.goto(WEB_URL);
    await page.getByTestId('screen-DashboardScreen').waitFor();

    await page.getByTestId('profile-avatar').filter({ visible: true }).first().click();
    await item(page, TEXTS.fa.nav.signOut).click();
    await page.getByRole('button', { name: TEXTS.fa.nav.signOut, exact: true }).click();
    await page.waitForURL(/\/login/);
    expect(await page.evaluate(() => localStorage.getItem('talu-prefs\\talu-locale'))).toBe('fa');
    // The session is gone: the home address now leads to the login screen.
    await page.goto(WEB_URL);
    await page.waitForURL(/\/login/);
    await context.close();
  }, 90_000);
});
