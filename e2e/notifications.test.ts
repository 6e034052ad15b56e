/*
 * Drives the inbox screen in a browser against the simulated exchange: paging, the unread filter,
 * marking as read, a failed delete and an exchange without an inbox. A test that needs a
 * particular inbox sets it through `sim` before `inbox` signs in and loads the screen. `rowCount`
 * waits for the list to settle on a number, while plain `count()` reads the page once and so comes
 * after something awaited.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { signedInAt, type Locale } from './signIn';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

/**
 * Waits for the screen alone and not for a row, since the tests of an exchange without the inbox
 * have no row to wait for.
 */
async function inbox(page: Page, locale: Locale): Promise<void> {
  await signedInAt(page, '/notifications', locale, { theme: 'light' });
  await page.getByTestId('screen-NotificationsScreen').waitFor();
}

const rows = (page: Page) => page.getByTestId('notification-row');

/**
 * Polls inside the page for exactly this many rows; one row too many keeps it waiting until it
 * times out, just as one too few does.
 */
async function rowCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="notification-row"]').length === n, count);
}

// Tests change what the simulated exchange holds, so one that depends on a size sets its own count
// instead of relying on what an earlier test left.
describe('notifications screen', () => {
  it.each([
    ['en', 45, [20, 40, 45]],
    ['fa', 120, [20, 40, 50]],
  ] as const)('grows a page of the inbox by 20 up to 50 (%s, %i entries)', async (locale, size, steps) => {
    const { context, page } = await openPage();
    await sim('/_sim/notifications', { body: { count: size } });
    const t = TEXTS[locale];
    await inbox(page, locale);
    const more = page.getByRole('button', { name: t.inbox.loadMore });
    // Three steps take two clicks: with 45 entries the list goes 20, 40, then 45 because the
    // entries run out; with 120 it goes 20, 40, then stops at 50. In both cases the button must be
    // gone after the last step.
    for (const [i, step] of steps.entries()) {
      await rowCount(page, step);
      if (i === 0) await snap(page, `notifications-${locale}`);
      if (i < steps.length - 1) await more.click();
    }
    expect(await more.count()).toBe(0);
    await context.close();
  });

  it('asks the exchange for the unread ones only, and marks all read', async () => {
    const { context, page } = await openPage();
    await sim('/_sim/notifications', { body: { count: 30 } });
    const asked: string[] = [];
    // Listens before the inbox is opened, so the first fetch is recorded along with the one the
    // unread tab causes.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/v2/user/notifications' && request.method() === 'GET') asked.push(url.search);
    });
    const t = TEXTS.en;
    await inbox(page, 'en');
    await rowCount(page, 20);
    // The pattern fixes only the start of the tab's name, leaving room for text after the label.
    await page.getByRole('tab', { name: new RegExp(`^${t.inbox.unread}`) }).click();
    // Half of the 30 entries are unread, which fits on one page of 20.
    await rowCount(page, 15);
    expect(asked.some((search) => new URLSearchParams(search).get('unread_only') === 'true')).toBe(true);
    expect(await page.getByTestId('unread-pill').innerText()).toBe('15');
    const markAll = page.getByRole('button', { name: t.inbox.markAllRead });
    await markAll.click();
    await page.getByText(t.inbox.emptyUnread).waitFor();
    // The empty text can show before the button turns disabled, and `isDisabled` doesn't wait. The
    // loop therefore looks every 100 ms and gives up after about ten seconds.
    for (let i = 0; !(await markAll.isDisabled()); i++) {
      if (i > 100) throw new Error('"Mark all as read" stayed enabled at 0 unread');
      await page.waitForTimeout(100);
    }
    expect(await page.getByTestId('unread-pill').count()).toBe(0);
    await snap(page, 'notifications-all-read-en');
    await context.close();
  });

  it('opens an unread entry with one mark-read and lands on its target', async () => {
    const { context, page } = await openPage();
    const marks: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/v2/user/notifications/read') marks.push(request.postData() ?? '');
    });
    await inbox(page, 'fa');
    // The newest entry of the seeded inbox: an unread deposit.
    const marked = page.waitForRequest((request) => new URL(request.url()).pathname === '/v2/user/notifications/read');
    // The wait for the request is set up before this click, as a request sent in between would be
    // missed.
    await rows(page).first().getByRole('button').first().click();
    await marked;
    await page.waitForURL((url) => url.pathname === '/history' && url.searchParams.get('tab') === 'deposits');
    // Compares the whole list, so a second mark-read sent by the time the target opens fails the
    // test as much as a wrong id.
    expect(marks).toEqual([JSON.stringify({ ids: [1] })]);
    await context.close();
  });

  it('says so when a delete fails', async () => {
    const { context, page } = await openPage();
    await sim('/_sim/notifications', { body: { count: 5, failDelete: true } });
    const t = TEXTS.en;
    await inbox(page, 'en');
    await rowCount(page, 5);
    await page.getByRole('button', { name: t.inbox.delete }).first().click();
    await page.getByText(t.inbox.actionFailed).waitFor();
    // Five rows also stand before the delete is answered, so they are counted again only once the
    // failure message shows: the entry must still be listed.
    await rowCount(page, 5);
    await snap(page, 'notifications-delete-failed-en');
    await context.close();
  });

  it.each([
    ['missing', 'en'],
    ['off', 'fa'],
  ] as const)('shows the notice without tabs on an exchange without the inbox (%s)', async (mode, locale) => {
    const { context, page } = await openPage();
    await sim('/_sim/notifications', { body: { inbox: mode } });
    const t = TEXTS[locale];
    await inbox(page, locale);
    await page.getByText(t.inbox.unavailable).waitFor();
    // The three counts of zero mean something only after the notice is up; before that, the
    // controls could be absent because the screen is still loading.
    expect(await page.getByRole('tablist', { name: t.inbox.filterLabel }).count()).toBe(0);
    expect(await page.getByRole('tab', { name: t.inbox.all, exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: t.inbox.markAllRead }).count()).toBe(0);
    await snap(page, `notifications-unavailable-${locale}`);
    await context.close();
  });
});
