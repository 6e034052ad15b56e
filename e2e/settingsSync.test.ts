import type { Page, Request } from 'playwright-core';

import { WEB_URL, browserPerFile, sim, snap } from './browser';
import { setDemoServerSettings } from './demoSettings';

const openPage = browserPerFile({ resetSim: true });

const pref = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`talu-prefs\\${name}`), key);

const direction = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('dir'));

function settingsWrites(page: Page): unknown[] {
  const writes: unknown[] = [];
  page.on('request', (req: Request) => {
    if (req.method() === 'PUT' && new URL(req.url()).pathname === '/v2/user/settings') writes.push(req.postDataJSON());
  });
  return writes;
}

async function signInAsDemo(page: Page) {
  await page.getByRole('button', { name: 'Sign in as demo' }).click();
  await page.getByText('Signed in as demo@talu.test').waitFor();
  await page.waitForFunction(() => localStorage.getItem('talu-prefs\\talu-session') === '1');
}

describe('language from the server', () => {
  it('adopts a server language that differs from the device’s once, and writes a later local change back', async () => {
    await setDemoServerSettings({ language: 'en' });
    const { context, page } = await openPage();
    const writes = settingsWrites(page);
    await page.goto(WEB_URL);
    await page.getByText('زبان', { exact: true }).waitFor();
    expect(await direction(page)).toBe('rtl');

    await signInAsDemo(page);
    await page.waitForFunction(() => document.documentElement.getAttribute('dir') === 'ltr', null, {
      timeout: 30_000,
    });
    await page.getByText('Language', { exact: true }).waitFor();
    await page.getByText('Signed in as demo@talu.test').waitFor();
    expect(await pref(page, 'talu-locale')).toBe('en');
    expect(await pref(page, 'talu-locale-adopted')).toBe('1');
    await snap(page, 'settings-sync-1-adopted-en');

    // A later start by the same user adopts nothing, and nothing went back to the server.
    await page.reload();
    await page.getByText('Language', { exact: true }).waitFor();
    expect(writes).toEqual([]);

    // The user picks Persian on the device: it is written back, and the app stays Persian.
    const written = page.waitForRequest(
      (req) => req.method() === 'PUT' && new URL(req.url()).pathname === '/v2/user/settings',
    );
    await page.getByRole('button', { name: 'فارسی' }).click();
    expect((await written).postDataJSON()).toEqual({ language: 'fa' });
    await page.waitForFunction(() => document.documentElement.getAttribute('dir') === 'rtl', null, {
      timeout: 30_000,
    });
    await page.getByText('زبان', { exact: true }).waitFor();
    await snap(page, 'settings-sync-2-written-back-fa');
    await page.reload();
    await page.getByText('زبان', { exact: true }).waitFor();
    expect(writes).toEqual([{ language: 'fa' }]);
    await context.close();
  }, 60_000);
});

describe('forced password change', () => {
  it('pins a session that the exchange holds to a password change to its screen', async () => {
    const { context, page } = await openPage();
    // The demo sign-in gets a session that must change its password first.
    await page.route('**/_sim/token', (route) =>
      route.continue({ url: route.request().url().replace('/_sim/token', '/_sim/rotation/token') }),
    );
    await page.goto(`${WEB_URL}/login`);
    await page.getByRole('button', { name: 'Sign in as demo' }).click();
    const forced = page.getByLabel('screen ChangePasswordRequiredScreen', { exact: true });
    await forced.waitFor();
    expect(new URL(page.url()).pathname).toBe('/change-password-required');
    await snap(page, 'settings-sync-3-forced-password-change');

    // Neither another screen nor back leads away from it.
    await page.waitForFunction(() => localStorage.getItem('talu-prefs\\talu-session') === '1');
    for (const path of ['/wallet', '/login', '/markets']) {
      await page.goto(WEB_URL + path);
      await forced.waitFor();
      expect(new URL(page.url()).pathname).toBe('/change-password-required');
    }
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/change-password-required');
    await context.close();
  }, 60_000);
});

describe('sub-accounts', () => {
  /**
   * Leaves the page signed in to the demo user's sub-account with the main
   * account's token kept beside it, as switching into a sub-account does: the
   * stored session is sealed with the page's own storage key.
   */
  async function switchIntoSubaccount(page: Page) {
    const { token: sub } = (await sim('/_sim/subaccount/token')) as { token: string };
    const { token: main } = (await sim('/_sim/token')) as { token: string };
    await page.evaluate(
      async (session) => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open('talu-secure', 1);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        const key = await new Promise<CryptoKey>((resolve, reject) => {
          const req = db.transaction('keys', 'readonly').objectStore('keys').get('aes-gcm-v1');
          req.onsuccess = () => resolve(req.result as CryptoKey);
          req.onerror = () => reject(req.error);
        });
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const sealed = new Uint8Array(
          await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(JSON.stringify(session))),
        );
        const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
        localStorage.setItem('talu-secure\\talu-session-tokens', `${b64(iv)}.${b64(sealed)}`);
        localStorage.setItem('talu-prefs\\talu-session', '1');
      },
      { token: sub, main },
    );
  }

  it('shows a sub-account the block card and takes it back to the main account', async () => {
    const { context, page } = await openPage();
    await page.goto(WEB_URL);
    await signInAsDemo(page);
    await switchIntoSubaccount(page);

    await page.goto(`${WEB_URL}/deposit`);
    await page.getByRole('heading', { name: 'واریز مجاز نیست' }).waitFor();
    await page.getByText('زیرحساب‌ها نمی‌توانند واریز کنند', { exact: false }).waitFor();
    await snap(page, 'settings-sync-4-subaccount-block-fa');

    await page.getByRole('button', { name: 'رفتن به حساب اصلی' }).click();
    // The app restarts under the main account, which may deposit.
    await page.getByLabel('screen DepositScreen', { exact: true }).waitFor();
    await page.goto(WEB_URL);
    await page.getByText('Signed in as demo@talu.test').waitFor();
    await context.close();
  }, 60_000);

  it('shows the card in English, without a way back when no main account is kept', async () => {
    const { context, page } = await openPage();
    await context.addInitScript(() => {
      localStorage.setItem('talu-prefs\\talu-locale', 'en');
      localStorage.setItem('talu-layout-direction', 'ltr');
      // This device already took the sub-account's server language.
      localStorage.setItem('talu-prefs\\talu-locale-adopted', '2001');
    });
    await page.route('**/_sim/token', (route) =>
      route.continue({ url: route.request().url().replace('/_sim/token', '/_sim/subaccount/token') }),
    );
    await page.goto(WEB_URL);
    await page.getByRole('button', { name: 'Sign in as demo' }).click();
    await page.waitForFunction(() => localStorage.getItem('talu-prefs\\talu-session') === '1');
    await page.goto(`${WEB_URL}/deposit`);
    await page.getByRole('heading', { name: 'Deposit is not allowed' }).waitFor();
    expect(await page.getByRole('button', { name: 'Switch to Main Account' }).count()).toBe(0);
    await snap(page, 'settings-sync-5-subaccount-block-en');
    await context.close();
  }, 60_000);
});
