import type { Page } from 'playwright-core';

import { snap, browserPerFile } from './browser';
import { loginTo, signInAsDemo } from './signIn';
import { DEV_TOOLS_PATH, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: false });

// The web stand-in of the preference store keeps each key under "<store>\<key>".
const PREF = (key: string) => `talu-prefs\\${key}`;

function readPrefs(page: Page, keys: string[]) {
  return page.evaluate(
    (names) => Object.fromEntries(names.map((k) => [k, window.localStorage.getItem(k)])),
    keys.map(PREF),
  );
}

function cachedQueryKeys(page: Page) {
  return page.evaluate(() => globalThis.__taluTest?.cachedQueryKeys() ?? null);
}

function popupOn(page: Page) {
  return page.evaluate(() => globalThis.__taluTest?.popupEnabled('popup_order_new') ?? null);
}

/** Persian is the default language, so figures arrive in Persian digits. */
function asciiDigits(text: string | null): string {
  return (text ?? '').replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));
}

const ACCOUNT_PREFS = ['talu-session', 'talu-accounts', 'talu-login-kyc-redirect'];

describe('signing in and out', () => {
  it('shows the account’s balances, then leaves nothing of the account behind', async () => {
    const { context, page } = await openPage();
    await signInAsDemo(page, loginTo(DEV_TOOLS_PATH));

    const balances = page.getByTestId('balances');
    await balances.getByTestId('balance-btc').waitFor();
    await balances.getByTestId('balance-irt').waitFor();
    await snap(page, 'auth-1-signed-in');
    expect(asciiDigits(await balances.getByTestId('balance-btc').textContent())).toContain('0.01842');

    // What a signed-in session keeps: the user record, the balance, the popup flags, the session markers.
    await page.waitForFunction(() => globalThis.__taluTest?.popupEnabled('popup_order_new') === true);
    const keys = await cachedQueryKeys(page);
    expect(keys).toEqual(expect.arrayContaining(['["me"]', '["balance"]', '["constants"]']));
    await page.waitForFunction((key) => window.localStorage.getItem(key) === '1', PREF('talu-accounts'));
    // A redirect already fired in this session; sign-out must re-arm it.
    await page.evaluate((key) => window.localStorage.setItem(key, '1'), PREF('talu-login-kyc-redirect'));
    expect(await readPrefs(page, ACCOUNT_PREFS)).toEqual({
      [PREF('talu-session')]: '1',
      [PREF('talu-accounts')]: '1',
      [PREF('talu-login-kyc-redirect')]: '1',
    });

    await balances.getByRole('button').click();
    await page.getByText(TEXTS.fa.dev.signedOut).waitFor();
    await balances.waitFor({ state: 'detached' });
    await snap(page, 'auth-2-signed-out');

    const after = await cachedQueryKeys(page);
    expect(after?.filter((k) => /"(me|balance)"/.test(k))).toEqual([]);
    expect(await popupOn(page)).toBe(false);
    expect(await readPrefs(page, ACCOUNT_PREFS)).toEqual({
      [PREF('talu-session')]: null,
      [PREF('talu-accounts')]: null,
      [PREF('talu-login-kyc-redirect')]: null,
    });

    // A reload starts signed out: nothing of the session survived in storage either.
    await page.reload();
    await page.getByText(TEXTS.fa.dev.signedOut).waitFor();
    expect(await page.getByTestId('balances').count()).toBe(0);
    await snap(page, 'auth-3-reloaded');
    await context.close();
  }, 60_000);
});
