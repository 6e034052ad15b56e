import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, sim, snap } from './browser';
import { look, type Locale } from './dashboardLook';
import { seedSession, simToken } from './signIn';
import { TEXTS } from './texts';

// The push offer of a signed-in phone that was never asked for notifications:
// it opens a few seconds after sign-in, waits while the PIN lock screen is up,
// and an answer of "blocked" leaves the dialog with its text and only "Close".
const openPage = browserPerFile({ resetSim: true });

const PIN = '482916';
const NEVER_ASKED = { granted: false, canAskAgain: true, status: 'undetermined' };
const REFUSED_FOR_GOOD = { granted: false, canAskAgain: false, status: 'denied' };
const GRANTED = { granted: true, canAskAgain: true, status: 'granted' };

type Permission = typeof NEVER_ASKED;

/** The phone's push service as it starts: never asked, and what the system request will answer. */
async function pushStartsAs(page: Page, answerToAsk: Permission): Promise<void> {
  // A plain function of one argument: the page runs it as written, before the app's first script.
  await page.addInitScript(
    (state) => {
      globalThis.__taluPushStart = state;
    },
    { permission: NEVER_ASKED, answerToAsk },
  );
}

async function signedIn(page: Page): Promise<void> {
  await page.goto(WEB_URL + '/');
  await seedSession(page, await simToken());
}

/** How often the app has read the push permission: each offer check reads it once. */
const permissionReads = (page: Page) => page.evaluate(() => (globalThis.__taluPush?.recorded().reads ?? 0) as number);

const offer = (page: Page, locale: Locale) =>
  page.getByRole('dialog').filter({ hasText: TEXTS[locale].inbox.devicePushPromptTitle });

describe('the push offer', () => {
  it.each(['en', 'fa'] as const)(
    'opens a few seconds after sign-in; "blocked" leaves its text and only "Close" (%s)',
    async (locale) => {
      const t = TEXTS[locale];
      const { context, page } = await openPage();
      await look(page, locale, 'light');
      await pushStartsAs(page, REFUSED_FOR_GOOD);
      await signedIn(page);
      await page.getByTestId('screen-DashboardScreen').waitFor();
      // Not at once: the offer waits before it asks.
      expect(await offer(page, locale).count()).toBe(0);
      const dialog = offer(page, locale);
      await dialog.waitFor({ timeout: 20_000 });
      await snap(page, `push-offer-${locale}`);

      await dialog.getByRole('button', { name: t.inbox.enable, exact: true }).click();
      await dialog.getByText(t.inbox.devicePushBlocked).waitFor();
      expect(await dialog.getByRole('button', { name: t.inbox.enable, exact: true }).isDisabled()).toBe(true);
      expect(await dialog.getByRole('button', { name: t.inbox.devicePushPromptLater, exact: true }).count()).toBe(0);
      await snap(page, `push-offer-blocked-${locale}`);
      await dialog.getByRole('button', { name: t.common.close, exact: true }).last().click();
      await dialog.waitFor({ state: 'detached' });
      // Nothing was registered, and the decline holds the offer back on this phone.
      const { calls } = (await sim('/_sim/push-devices/calls')) as { calls: unknown[] };
      expect(calls).toEqual([]);
      const held = await page.evaluate(() => localStorage.getItem('talu-prefs\\talu_push_offer_done_1'));
      expect(Number(held)).toBeGreaterThan(0);
      await context.close();
    },
  );

  it.each(['fa', 'en'] as const)(
    'never opens over the PIN lock screen, and opens once it is unlocked; "Turn on" registers the phone (%s)',
    async (locale) => {
      const t = TEXTS[locale];
      await sim('/_sim/pin', { body: { pin: PIN, timeout: 3 } });
      const { context, page } = await openPage();
      await look(page, locale, 'light');
      await pushStartsAs(page, GRANTED);
      await signedIn(page);
      const lock = page.getByTestId('lock-screen');
      await lock.waitFor({ timeout: 20_000 });
      // Two offer checks came and went while the lock screen was up, and the offer stayed away.
      const readsAtLock = await permissionReads(page);
      await page.waitForFunction((from) => (globalThis.__taluPush?.recorded().reads ?? 0) >= from + 2, readsAtLock, {
        timeout: 30_000,
      });
      await lock.waitFor();
      expect(await offer(page, locale).count()).toBe(0);
      await snap(page, `push-offer-locked-${locale}`);

      // Long enough idle time that the lock does not fall again before the next check.
      await sim('/_sim/pin', { body: { timeout: 3600 } });
      await page.getByLabel(t.pinLock.pinLabel, { exact: true }).fill(PIN);
      await lock.waitFor({ state: 'detached' });
      const dialog = offer(page, locale);
      await dialog.waitFor({ timeout: 20_000 });
      await dialog.getByRole('button', { name: t.inbox.enable, exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      const { calls } = (await sim('/_sim/push-devices/calls')) as {
        calls: { method: string; userId: number; token: string }[];
      };
      expect(calls).toEqual([
        expect.objectContaining({ method: 'POST', userId: 1, token: 'web-stand-in-push-token-0001' }),
      ]);
      await context.close();
    },
  );
});
