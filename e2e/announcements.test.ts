/*
 * Checks how announcements from the simulated exchange reach the app: as a pop-up, a banner, a
 * count on the bell and a full screen. Tests that need a particular announcement shape first
 * change number 8 through edit, then open a page and sign in, so the app loads the changed list.
 * What has been closed or read is followed across reloads, screens and a sign-out. Most cases run
 * in English and Persian, with figures passed through plain so that one expectation serves both.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, sim, snap } from './browser';
import type { Theme } from './dashboardLook';
import { signInPage, type Locale } from './signIn';
import { TEXTS, plain } from './texts';

// The exchange's announcements in the signed-in app: the pop-up once per
// device, the banner under the top bar, the bell with both counts, and the
// announcements screen with hostile markup in a message.
const openPage = browserPerFile({ resetSim: true });

/**
 * Signs in and waits for home before moving on, so the session is in place when another path is
 * loaded. That second step is a full page load, not navigation within the app.
 */
async function signedIn(page: Page, locale: Locale, path = '/', theme: Theme = 'light'): Promise<void> {
  await signInPage(page, locale, { theme });
  await page.getByTestId('screen-DashboardScreen').waitFor();
  if (path !== '/') await page.goto(WEB_URL + path);
}

/**
 * Changes the fields of one announcement, chosen by id, in the simulator's list. The tests call it
 * before opening a page.
 */
const edit = (fields: Record<string, unknown>) => sim('/_sim/announcements', { body: { edit: fields } });
/** Home's own: the wallet tab, drawn behind home, has a top bar and banner of its own. */
const onHome = (page: Page, testId: string) => page.getByTestId('screen-DashboardScreen').getByTestId(testId);

/**
 * Told apart from other dialogs, such as the sign-out confirmation, by the rich text inside it.
 */
const popup = (page: Page) => page.getByRole('dialog').filter({ has: page.getByTestId('rich-text') });

describe('announcements', () => {
  it.each(['en', 'fa'] as const)('the pop-up opens once, and not again after a restart (%s)', async (locale) => {
    const t = TEXTS[locale];
    await edit({ id: 8, is_popup: true });
    const { context, page } = await openPage();
    await signedIn(page, locale);
    const dialog = popup(page);
    await dialog.waitFor();
    await snap(page, `announcement-popup-${locale}`);
    await dialog.getByRole('button', { name: t.common.cancel, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // A reload restarts the app but keeps the browser's storage, which is where a pop-up already
    // seen on this device has to be remembered.
    await page.reload();
    await page.getByTestId('screen-DashboardScreen').waitFor();
    // The bell has the list by now, so the pop-up had its chance.
    await onHome(page, 'bell-count').waitFor();
    expect(await popup(page).count()).toBe(0);
    await context.close();
  });

  it.each(['en', 'fa'] as const)('the banner closes on one screen only (%s)', async (locale) => {
    const t = TEXTS[locale];
    await edit({ id: 8, is_navbar: true });
    const { context, page } = await openPage();
    await signedIn(page, locale, '/wallet');
    await page.getByTestId('screen-WalletScreen').waitFor();
    const banner = page.getByTestId('announcement-banner');
    await banner.waitFor();
    await snap(page, `announcement-banner-${locale}`);
    await banner.getByRole('button', { name: t.common.cancel, exact: true }).click();
    await banner.waitFor({ state: 'detached' });
    // Closing the banner on the wallet must not hide it elsewhere, so the same announcement is
    // expected again on another screen, even after a full load.
    await page.goto(WEB_URL + '/announcements');
    await page.getByTestId('screen-AnnouncementsScreen').waitFor();
    await page.getByTestId('announcement-banner').waitFor();
    await context.close();
  });

  it.each(['en', 'fa'] as const)(
    'the bell shows 9+ for 3 notifications and 8 announcements; their tab clears its count (%s)',
    async (locale) => {
      const t = TEXTS[locale];
      // Six entries, the older half read: three unread.
      await sim('/_sim/notifications', { body: { count: 6 } });
      const { context, page } = await openPage();
      await signedIn(page, locale);
      const bell = page.getByTestId('screen-DashboardScreen').getByRole('button', { name: t.inbox.title, exact: true });
      // Notifications and announcements may arrive one after the other, and the bell could briefly
      // show 3 or 8. Waiting for the plus sign means both are in before the text is read: 3 + 8 =
      // 11, which is above 9 and so shown as 9+.
      await onHome(page, 'bell-count').filter({ hasText: '+' }).waitFor();
      expect(plain(await onHome(page, 'bell-count').textContent())).toBe('9+');
      await bell.click();
      const menu = page.getByTestId('notifications-menu');
      await menu.waitFor();
      const tabs = menu.getByRole('tab');
      expect(plain(await tabs.nth(0).textContent())).toContain('3');
      expect(plain(await tabs.nth(1).textContent())).toContain('8');
      await snap(page, `announcement-bell-${locale}`);
      await tabs.nth(1).click();
      await menu.getByTestId('announcement-row').first().waitFor();
      // Opening the tab marks its announcements as seen: the tab loses its badge, and the bell
      // drops from 11 to the 3 notifications still unread.
      expect(await tabs.nth(1).getByTestId('badge').count()).toBe(0);
      expect(plain(await onHome(page, 'bell-count').textContent())).toBe('3');
      await snap(page, `announcement-bell-tab-${locale}`);
      await menu.getByTestId('announcement-row').first().click();
      await page.getByTestId('screen-AnnouncementsScreen').waitFor();
      // The first row is announcement 8, and its id travels in the query so the screen opens on
      // that one.
      expect(new URL(page.url()).searchParams.get('id')).toBe('8');
      await context.close();
    },
  );

  it.each(['en', 'fa'] as const)(
    'a title with markup shows as plain text, and the banner reaches the signed-out trading view (%s)',
    async (locale) => {
      const t = TEXTS[locale];
      // Holds both a tag and an entity: the tags must vanish and &amp; must become a plain
      // ampersand, giving 'Exchange maintenance & upgrade'. Flagged as pop-up and banner at once,
      // so a single sign-in covers both places.
      await edit({ id: 8, is_popup: true, is_navbar: true, title: '<b>Exchange</b> maintenance &amp; upgrade' });
      const { context, page } = await openPage();
      await signedIn(page, locale);
      const dialog = popup(page);
      // Plain, in the first-strong isolate every server text gets.
      await dialog.getByText(/^\u2068?Exchange maintenance & upgrade\u2069?$/).waitFor();
      // Catches the other failure, where the tag is escaped and shown to the reader as literal
      // characters.
      expect(await page.getByText('<b>').count()).toBe(0);
      await dialog.getByRole('button', { name: t.common.cancel, exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await onHome(page, 'announcement-banner').waitFor();

      // Signed out, the app holds the device's copy of the list; the guest's trading view shows its banner.
      await page.getByTestId('profile-avatar').filter({ visible: true }).first().click();
      await page.getByRole('menuitem', { name: t.nav.signOut, exact: true }).click();
      // The menu item opens a confirmation, and this button with the same name is the one that
      // ends the session.
      await page.getByRole('button', { name: t.nav.signOut, exact: true }).click();
      await page.waitForURL(/\/login/);
      await page.goto(WEB_URL + '/trade/btc-irt');
      await page.getByTestId('pro-guest-panel').waitFor();
      const banner = page.getByTestId('announcement-banner');
      await banner.getByText(/^\u2068?Exchange maintenance & upgrade\u2069?$/).waitFor();
      await snap(page, `announcement-banner-guest-${locale}`);
      await banner.getByRole('link', { name: t.announcements.viewMore, exact: true }).waitFor();
      await banner.getByRole('button', { name: t.common.cancel, exact: true }).click();
      await banner.waitFor({ state: 'detached' });
      await context.close();
    },
  );

  // Language and theme are paired, so two runs cover both languages and both themes without all
  // four combinations.
  it.each([
    ['en', 'light'],
    ['fa', 'dark'],
  ] as const)(
    'a chip rewrites the id in place, and a script in a message never runs (%s, %s)',
    async (locale, theme) => {
      const { context, page } = await openPage();
      await signedIn(page, locale, '/', theme);
      await page.goto(WEB_URL + '/announcements?id=6');
      await page.getByTestId('screen-AnnouncementsScreen').waitFor();
      const detail = page.getByTestId('announcement-detail');
      await detail.getByRole('heading', { name: 'هشدار امنیتی' }).waitFor();
      // The hostile markup is text at most: no script ran, no handler is wired, the script link is plain text.
      expect(
        await page.evaluate(() => (window as unknown as { __announcementScriptRan?: boolean }).__announcementScriptRan),
      ).toBeUndefined();
      // The message's script link must not become a link at all. The 'Rules' link checked further
      // down shows that ordinary links are still drawn, so this zero does not come from links
      // being dropped altogether.
      expect(await detail.getByRole('link').count()).toBe(0);
      expect(await detail.locator('script, img, [onclick]').count()).toBe(0);
      await detail.getByText('<script>').waitFor();
      await snap(page, `announcements-screen-${locale}-${theme}`);

      await page.getByRole('tab').filter({ hasText: 'Trading competition' }).click();
      await detail.getByRole('heading', { name: 'Trading competition' }).waitFor();
      expect(new URL(page.url()).searchParams.get('id')).toBe('7');
      await detail.getByRole('link', { name: 'Rules' }).waitFor();
      // Replaced in place: going back leaves the screen rather than stepping through the selections.
      await page.goBack();
      await page.getByTestId('screen-DashboardScreen').waitFor();
      await context.close();
    },
  );
});
