import type { Page } from 'playwright-core';

import { SIM_URL, WEB_URL, browserPerFile, sim, snap, untilStill } from './browser';
import { setDemoServerSettings } from './demoSettings';
import { loginTo, seedSession, sessionKept, signInAsDemo, simToken } from './signIn';
import { DEV_TOOLS_PATH, signedInAsDemo } from './texts';

const openPage = browserPerFile({ resetSim: true });

const pref = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`talu-prefs\\${name}`), key);

const direction = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('dir'));

/** Signs in through the login form and lands on `path`'s screen, with the session kept for later loads. */
async function signIn(page: Page, path = DEV_TOOLS_PATH) {
  await signInAsDemo(page, loginTo(path));
  await signedInAsDemo(page).waitFor();
  await sessionKept(page);
}

async function until(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('language from the server', () => {
  /** The settings writes the exchange received, from its own request log (a page reload may hide them from the page). */
  async function settingsWrites(): Promise<number> {
    const log = (await sim('/_sim/requests')) as { method: string; path: string }[];
    return log.filter((r) => r.method === 'PUT' && r.path === '/v2/user/settings').length;
  }

  async function serverSettings(): Promise<{ language?: string; interface?: { theme?: string } }> {
    const { token } = (await sim('/_sim/token')) as { token: string };
    const res = await fetch(`${SIM_URL}/v2/user`, { headers: { authorization: `Bearer ${token}` } });
    return ((await res.json()) as { settings: { language?: string } }).settings;
  }

  it('adopts a server language that differs from the device’s once, and writes a later local change back', async () => {
    await setDemoServerSettings({ language: 'en' });
    const before = await settingsWrites();
    const { context, page } = await openPage();
    // The development panels, whose language panel shows which language is in force.
    await page.goto(WEB_URL + DEV_TOOLS_PATH);
    await page.getByText('زبان', { exact: true }).waitFor();
    expect(await direction(page)).toBe('rtl');

    await signIn(page);
    await page.waitForFunction(() => document.documentElement.getAttribute('dir') === 'ltr', null, {
      timeout: 30_000,
    });
    await page.getByText('Language', { exact: true }).waitFor();
    await signedInAsDemo(page).waitFor();
    expect(await pref(page, 'talu-locale')).toBe('en');
    expect(await pref(page, 'talu-locale-adopted')).toBe('1');
    await snap(page, 'settings-sync-1-adopted-en');

    // A later start by the same user adopts nothing, and nothing went back to the server.
    await page.reload();
    await page.getByText('Language', { exact: true }).waitFor();
    await signedInAsDemo(page).waitFor();
    expect(await settingsWrites()).toBe(before);

    // The user picks Persian on the device: it is written back, and the app stays Persian.
    await page.getByRole('button', { name: 'فارسی' }).click();
    await page.waitForFunction(() => document.documentElement.getAttribute('dir') === 'rtl', null, {
      timeout: 30_000,
    });
    await page.getByText('زبان', { exact: true }).waitFor();
    await until(async () => (await serverSettings()).language === 'fa');
    // Only the language went: the theme the server held stays.
    expect(await serverSettings()).toMatchObject({ language: 'fa', interface: { theme: 'dark' } });
    expect(await settingsWrites()).toBe(before + 1);
    await snap(page, 'settings-sync-2-written-back-fa');
    await page.reload();
    await page.getByText('زبان', { exact: true }).waitFor();
    expect(await settingsWrites()).toBe(before + 1);
    await context.close();
  }, 60_000);
});

describe('forced password change', () => {
  it('pins a session that the exchange holds to a password change to its screen', async () => {
    const { context, page } = await openPage();
    // A session of the demo user that must change its password first.
    await page.goto(`${WEB_URL}/login`);
    await seedSession(page, await simToken('/_sim/rotation/token'));
    const forced = page.getByTestId('screen-ChangePasswordRequiredScreen');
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
    await untilStill(page);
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
    // Written with promise chains: the test compiler turns async functions into helpers the page lacks.
    await page.evaluate(
      (session) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open('talu-secure', 1);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        })
          .then(
            (db) =>
              new Promise<CryptoKey>((resolve, reject) => {
                const req = db.transaction('keys', 'readonly').objectStore('keys').get('aes-gcm-v1');
                req.onsuccess = () => resolve(req.result as CryptoKey);
                req.onerror = () => reject(req.error);
              }),
          )
          .then((key) => {
            const iv = crypto.getRandomValues(new Uint8Array(12));
            const plain = new TextEncoder().encode(JSON.stringify(session));
            return crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain).then((data) => {
              const b64 = (bytes: Uint8Array) => {
                let text = '';
                for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
                return btoa(text);
              };
              localStorage.setItem('talu-secure\\talu-session-tokens', b64(iv) + '.' + b64(new Uint8Array(data)));
              localStorage.setItem('talu-prefs\\talu-session', '1');
            });
          }),
      { token: sub, main },
    );
  }

  it('shows a sub-account the block card and takes it back to the main account', async () => {
    const { context, page } = await openPage();
    await signIn(page, '/');
    await switchIntoSubaccount(page);

    await page.goto(`${WEB_URL}/deposit`);
    await page.getByRole('heading', { name: 'واریز مجاز نیست' }).waitFor();
    await page.getByText('زیرحساب‌ها نمی‌توانند واریز کنند', { exact: false }).waitFor();
    await snap(page, 'settings-sync-4-subaccount-block-fa');

    // The app restarts under the main account, which may deposit. The block card stands inside
    // the deposit screen too, so the restart is waited for by its page load: a load the test
    // started before it would be cut short by it.
    const restarted = page.waitForEvent('load');
    await page.getByRole('button', { name: 'رفتن به حساب اصلی' }).click();
    await restarted;
    await page.getByTestId('screen-DepositScreen').waitFor();
    await page.getByRole('heading', { name: 'واریز مجاز نیست' }).waitFor({ state: 'detached' });
    await page.goto(WEB_URL);
    await signedInAsDemo(page).waitFor();
    await context.close();
  }, 60_000);

  it('shows the card in English, without a way back when no main account is kept', async () => {
    // The sub-account starts from its main account's settings, here English.
    await setDemoServerSettings({ language: 'en', theme: 'light' });
    const { context, page } = await openPage();
    await context.addInitScript(() => {
      localStorage.setItem('talu-prefs\\talu-locale', 'en');
      localStorage.setItem('talu-layout-direction', 'ltr');
    });
    await page.goto(WEB_URL);
    await seedSession(page, await simToken('/_sim/subaccount/token'));
    await sessionKept(page);
    await page.goto(`${WEB_URL}/deposit`);
    await page.getByRole('heading', { name: 'Deposit is not allowed' }).waitFor();
    expect(await page.getByRole('button', { name: 'Switch to Main Account' }).count()).toBe(0);
    await snap(page, 'settings-sync-5-subaccount-block-en');
    await context.close();
  }, 60_000);
});
