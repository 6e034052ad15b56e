/*
 * Checks what reaches an inbox that is already open: live broadcasts, live personal notifications
 * and taps on a push. Live entries are sent through `sim` and must show both as a toast and as a
 * row, whereas a push tap is handed straight to a hook on the page's global object. `inbox` has to
 * finish first, so that the list is loaded before anything new arrives.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { signedInAt, type Locale } from './signIn';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

/**
 * Waiting for a first row means the initial fetch has been drawn, so a row that appears later
 * comes from the live event.
 */
async function inbox(page: Page, locale: Locale): Promise<void> {
  await signedInAt(page, '/notifications', locale, { theme: 'light' });
  await page.getByTestId('screen-NotificationsScreen').waitFor();
  await page.getByTestId('notification-row').first().waitFor();
}

describe('live notifications', () => {
  it.each(['en', 'fa'] as const)(
    'a live broadcast shows a toast and its inbox row at once, and "View" opens its target (%s)',
    async (locale) => {
      const { context, page } = await openPage();
      const t = TEXTS[locale];
      await inbox(page, locale);
      // The stream is open once the bridge holds it; the broadcast is sent until it arrives.
      const title = `Maintenance tonight ${locale}`;
      await sim('/_sim/notifications/live', {
        body: { kind: 'broadcast', title, body: 'Markets pause at 02:00.', link: '/markets', store: true },
      });
      // Toast and row carry the same title, so they are told apart by role and test id; finding
      // one doesn't prove the other.
      await page.getByRole('alert').filter({ hasText: title }).waitFor();
      await page.getByTestId('notification-row').filter({ hasText: title }).waitFor();
      await snap(page, `notifications-live-${locale}`);
      // The click is scoped to this toast, as the same label may stand elsewhere on the page.
      await page.getByRole('alert').filter({ hasText: title }).getByText(t.inbox.view).click();
      await page.getByTestId('screen-MarketsScreen').waitFor();
      await context.close();
    },
  );

  it.each(['en', 'fa'] as const)(
    'a live personal notification makes the inbox refetch, and toasts it (%s)',
    async (locale) => {
      const { context, page } = await openPage();
      await inbox(page, locale);
      const title = `New sign-in ${locale}`;
      // A personal entry is not written into the cached pages: its row comes from the refetch.
      await sim('/_sim/notifications/live', {
        body: { kind: 'personal', title, body: 'From a new device.', category: 'security', link: '/security' },
      });
      await page.getByRole('alert').filter({ hasText: title }).waitFor();
      await page.getByTestId('notification-row').filter({ hasText: title }).waitFor();
      await snap(page, `notifications-live-personal-${locale}`);
      await context.close();
    },
  );

  it.each(['en', 'fa'] as const)('a scripted push tap opens its screen once (%s)', async (locale) => {
    const { context, page } = await openPage();
    await inbox(page, locale);
    // The function runs in the page, where the test's variables don't exist, so the id is passed
    // in as an argument.
    const tap = (id: string) =>
      page.evaluate(
        (requestId) =>
          (globalThis as unknown as { __taluPush: { tap(r: unknown): void } }).__taluPush.tap({
            requestId,
            actionId: 'expo.modules.notifications.actions.DEFAULT',
            data: { link: '/wallet' },
          }),
        id,
      );
    await tap('push-1');
    await page.getByTestId('screen-WalletScreen').waitFor();
    await page.goBack();
    await page.getByTestId('screen-NotificationsScreen').waitFor();
    // Repeats the id of the first tap after going back. The link still points to `/wallet`, so
    // only remembering the handled id keeps the inbox on screen.
    await tap('push-1');
    await page.getByTestId('screen-NotificationsScreen').waitFor();
    // The address is compared too, since a second opening would have moved it to `/wallet`.
    expect(new URL(page.url()).pathname).toBe('/notifications');
    await context.close();
  });
});
