import type { Page } from 'playwright-core';

import { WEB_URL, settled, sim, snap, untilStill, browserPerFile } from './browser';
import { loginTo, seedSession, sessionKept, signInAsDemo, simToken } from './signIn';
import { DEV_TOOLS_PATH, TEXTS, plain } from './texts';

// The PIN lock: the idle lock, unlocking with the PIN (the calls held meanwhile
// then complete), the revocation after too many wrong PINs, and the renewal
// reminder of a session near its end.
const openPage = browserPerFile({ resetSim: true });

const { fa } = TEXTS;
const PIN = '482916';
const WRONG = '135802';

/** Signs in (with a given session, or through the login form) and opens the development panels, which show the wallet's figures. */
async function signIn(page: Page, token?: string) {
  if (token) {
    await page.goto(WEB_URL + DEV_TOOLS_PATH);
    await seedSession(page, token);
  } else {
    await signInAsDemo(page, loginTo(DEV_TOOLS_PATH));
  }
  await sessionKept(page);
}

async function until(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The rows of the development wallet panel, one per coin held. */
const balanceRows = (page: Page) => page.locator('[data-testid^="balance-"]');

const lockScreen = (page: Page) => page.getByTestId('lock-screen');
const pinField = (page: Page) => page.getByLabel(fa.pinLock.pinLabel, { exact: true });

describe('PIN lock', () => {
  it('locks when idle, tells the attempts left, and unlocks to the calls it held', async () => {
    await sim('/_sim/pin', { body: { pin: PIN, timeout: 3 } });
    const { context, page } = await openPage();
    await signIn(page);
    await lockScreen(page).waitFor({ timeout: 15_000 });
    // The lock fades in over the screen it covers: the picture is of the lock once it stands.
    await settled(lockScreen(page));
    await snap(page, 'pinlock-locked-fa');

    // A cold start of the locked session: its first calls are held behind the lock screen.
    await page.reload();
    await lockScreen(page).waitFor();
    expect(await balanceRows(page).count()).toBe(0);

    await pinField(page).fill(WRONG);
    const alert = lockScreen(page).getByRole('alert');
    await alert.waitFor();
    expect(plain(await alert.textContent())).toContain('4');
    expect(await alert.textContent()).toContain('۴');
    expect(await pinField(page).inputValue()).toBe('');
    await settled(lockScreen(page));
    await snap(page, 'pinlock-wrong-pin-fa');

    await pinField(page).fill(PIN);
    await lockScreen(page).waitFor({ state: 'detached' });
    // The held balance call went on after the unlock and its figures are on screen.
    await balanceRows(page).first().waitFor();
    await snap(page, 'pinlock-unlocked-fa');
    await context.close();
  });

  it('signs out to the revoked notice after too many wrong PINs', async () => {
    await sim('/_sim/pin', { body: { pin: PIN, timeout: 3 } });
    const { context, page } = await openPage();
    await signIn(page);
    await lockScreen(page).waitFor({ timeout: 15_000 });
    for (let left = 4; left >= 1; left--) {
      await pinField(page).fill(WRONG);
      // Each wrong PIN tells one attempt fewer, and the boxes are empty again for the next.
      await lockScreen(page).getByRole('alert').filter({ hasText: '۰۱۲۳۴۵۶۷۸۹'[left] }).waitFor();
      await until(async () => (await pinField(page).inputValue()) === '');
    }
    await pinField(page).fill(WRONG);
    await page.waitForURL((url) => url.pathname === '/login' && url.searchParams.get('reason') === 'pin-revoked');
    await page.waitForFunction(() => localStorage.getItem('talu-prefs\\talu-session') !== '1');
    expect(await lockScreen(page).count()).toBe(0);
    await page.getByRole('alert').filter({ hasText: fa.pinLock.revokedNotice }).waitFor();
    await snap(page, 'pinlock-revoked-fa');
    await context.close();
  });
});

describe('session renewal', () => {
  /** A session of 40 minutes: inside the renewal window. */
  async function nearItsEnd(page: Page) {
    await signIn(page, await simToken('/_sim/token?ttl=2400'));
  }

  const prompt = (page: Page) => page.getByTestId('renewal-prompt');

  it('offers renewal near the end; a snooze hides it, also after a restart', async () => {
    await sim('/_sim/pin', { body: { pin: PIN } });
    const { context, page } = await openPage();
    await nearItsEnd(page);
    await prompt(page).waitFor();
    await page.getByText(fa.pinLock.renewTitle).waitFor();
    await snap(page, 'renewal-prompt-fa');

    await page.getByRole('link', { name: fa.pinLock.renewLater }).click();
    await prompt(page).waitFor({ state: 'detached' });
    await sim('/_sim/requests', { method: 'DELETE' });
    await page.reload();
    await page.getByTestId('wallet-total').waitFor();
    // Once the fresh status (with its renewal) is in, the remembered snooze still holds.
    await until(async () =>
      ((await sim('/_sim/requests')) as { path: string }[]).some((r) => r.path === '/v2/user/pin'),
    );
    await untilStill(page);
    expect(await prompt(page).count()).toBe(0);
    await snap(page, 'renewal-snoozed-fa');
    await context.close();
  });

  it('renews with the PIN and tells so after the prompt has gone', async () => {
    await sim('/_sim/pin', { body: { pin: PIN } });
    const { context, page } = await openPage();
    await nearItsEnd(page);
    await prompt(page).waitFor();
    await pinField(page).fill(PIN);
    await page.getByText(fa.pinLock.renewDone).waitFor();
    expect(await prompt(page).count()).toBe(0);
    await snap(page, 'renewal-done-fa');
    await context.close();
  });
});
