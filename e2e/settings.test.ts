/*
 * Drives the settings screen in a real browser against the exchange simulator and checks each
 * change twice: in what the page shows, and in what the server then holds. A test opens a
 * signed-in page on one settings tab, presses a control, waits for the page's reaction, then reads
 * the user record straight from the simulator with a token of its own, so a page that only looks
 * saved does not pass. Server reads are mostly polled, because a write may land after the press
 * returns. The main group runs once per language, and a last test switches the language itself.
 */
import type { Page } from 'playwright-core';

import { SIM_URL, WEB_URL, browserPerFile, sim, snap } from './browser';
import { openSignedIn, simToken } from './signIn';
import { TEXTS } from './texts';

/**
 * The tests count on fresh server settings: one turns popup_order_canceled on, and the next one
 * expects it off again.
 */
const openPage = browserPerFile({ resetSim: true });

type Locale = 'fa' | 'en';

interface ServerSettings {
  /**
   * Pop-up switches sit flat in this object while the inbox categories are nested in it, so two
   * separate cards write to the same object and each must leave the other's keys alone.
   */
  notification: Record<string, unknown> & { inbox_categories?: Record<string, boolean> };
  audio: Record<string, boolean>;
  interface: { theme?: string; display_currency?: string };
}

/**
 * Goes around the page with its own token, so the result is what the exchange has stored, not what
 * the app has cached.
 */
async function serverSettings(): Promise<ServerSettings> {
  const token = await simToken();
  const res = await fetch(`${SIM_URL}/v2/user`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { settings: ServerSettings }).settings;
}

/**
 * The check runs before the deadline is looked at, so it is tried at least once, then about every
 * 200 ms. An error thrown inside the check ends the wait at once instead of being retried.
 */
async function until(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]');

/** A signed-in page in the language asked, on one tab of the settings. */
async function openSettings(locale: Locale, section?: string) {
  // Only the first load: a language chosen in the test reloads the page and must stay.
  const path = `/settings${section ? `?section=${section}` : ''}`;
  const { context, page } = await openSignedIn(openPage, path, locale, { firstLoadOnly: true });
  await selectedTab(page).waitFor();
  return { context, page };
}

describe.each<Locale>(['fa', 'en'])('the settings screen in %s', (locale) => {
  const t = TEXTS[locale];

  it('opens each tab by its parameter and changes tabs in place', async () => {
    // No tab is called "nowhere", so this covers the fallback: an unknown section opens the
    // general tab.
    const { context, page } = await openSettings(locale, 'nowhere');
    await selectedTab(page).filter({ hasText: t.settings.nav_general }).waitFor();
    await page.getByText(t.common.language, { exact: true }).waitFor();
    const marks: [string, string, string][] = [
      ['notifications', t.settings.nav_notifications, t.settings.notificationsDesc],
      ['audio', t.settings.nav_audio, t.settings.audioDesc],
      ['interface', t.settings.nav_interface, t.settings.interfaceDesc],
      ['addressBook', t.settings.nav_addressBook, t.addressBook.savedTitle],
      ['developer', t.settings.nav_developer, t.developer.needOtp],
    ];
    // Each round is a full page load, and both the selected tab and a text from its content must
    // match; a tab highlighted over the wrong panel would fail.
    for (const [section, tab, mark] of marks) {
      await page.goto(`${WEB_URL}/settings?section=${section}`);
      await selectedTab(page).filter({ hasText: tab }).waitFor();
      await page.getByText(mark).first().waitFor();
    }
    await snap(page, `settings-${locale}-1-developer`);
    // A press changes the parameter of the same screen.
    await page.getByRole('tab', { name: t.settings.nav_audio }).click();
    await page.waitForURL((url) => url.searchParams.get('section') === 'audio');
    await page.getByText(t.settings.audioDesc).waitFor();
    await context.close();
  }, 60_000);

  it('saves the pop-up and vibration cards', async () => {
    const { context, page } = await openSettings(locale, 'notifications');
    const canceled = page.getByRole('switch', { name: t.settings.notif_popup_order_canceled });
    await canceled.waitFor();
    // The click below only flips the switch, so it must start off for the save to end in true.
    expect(await canceled.getAttribute('aria-checked')).toBe('false');
    await canceled.click();
    // The notifications tab has more than one submit button: the pop-up card's comes first, and
    // the inbox categories test takes the last.
    await page.getByRole('button', { name: t.common.submit }).first().click();
    await page.getByText(t.settings.saved, { exact: true }).waitFor();
    await until(async () => (await serverSettings()).notification.popup_order_canceled === true);
    // The other switches went back as they were.
    expect((await serverSettings()).notification).toMatchObject({ popup_order_new: true, popup_order_completed: true });
    await snap(page, `settings-${locale}-2-popups-saved`);

    await page.getByRole('tab', { name: t.settings.nav_audio }).click();
    const trades = page.getByRole('switch', { name: t.settings.audio_public_trade });
    await trades.click();
    await page.getByRole('button', { name: t.common.submit }).click();
    await page.getByText(t.settings.saved, { exact: true }).waitFor();
    await until(async () => (await serverSettings()).audio.public_trade === true);
    // These two keys were not touched, one on and one off, so a save that dropped or reset the
    // other switches would show here.
    expect((await serverSettings()).audio).toMatchObject({ order_placed: true, click_amounts: false });
    await snap(page, `settings-${locale}-3-vibration-saved`);
    await context.close();
  }, 60_000);

  it('changes the inbox categories', async () => {
    const { context, page } = await openSettings(locale, 'notifications');
    await page.getByText(t.inbox.settingsTitle).waitFor();
    const promotion = page.getByRole('switch', { name: `${t.inbox.categories.promotion} · ${t.inbox.inApp}` });
    expect(await promotion.getAttribute('aria-checked')).toBe('true');
    // The security category cannot be turned off in the app, so its switch must be disabled, not
    // merely on.
    expect(
      await page.getByRole('switch', { name: `${t.inbox.categories.security} · ${t.inbox.inApp}` }).isDisabled(),
    ).toBe(true);
    await promotion.click();
    expect(await promotion.getAttribute('aria-checked')).toBe('false');
    await page.getByRole('button', { name: t.common.submit }).last().click();
    // While inbox_categories is absent the comparison is undefined === false, which keeps the wait
    // going instead of passing early.
    await until(async () => (await serverSettings()).notification.inbox_categories?.promotion === false);
    await page.getByText(t.settings.saved, { exact: true }).waitFor();
    // The pop-up switches of the same object were sent back unchanged.
    expect((await serverSettings()).notification).toMatchObject({ popup_order_new: true, popup_order_canceled: false });
    await snap(page, `settings-${locale}-4-categories`);

    // The phone's push: the web build's stand-in grants the permission and hands out a token.
    const device = page.getByRole('switch', { name: t.inbox.devicePush, exact: true });
    await page.getByText(t.inbox.devicePushDesc).waitFor();
    await device.click();
    await page.getByText(t.inbox.devicePushOn).waitFor();
    const calls = async () => ((await sim('/_sim/push-devices/calls')) as { calls: { method: string }[] }).calls;
    expect((await calls()).map((c) => c.method)).toEqual(['POST']);
    await device.click();
    await page.getByText(t.inbox.devicePushDesc).waitFor();
    // Turning the switch off must reach the exchange as a second call; only the count is checked
    // here, not the method.
    await until(async () => (await calls()).length === 2);
    // A registration the exchange refuses says so and leaves the switch off.
    await sim('/_sim/push-devices/fail', { body: { code: 500 } });
    await device.click();
    await page.getByText(t.inbox.devicePushFailed).waitFor();
    expect(await device.getAttribute('aria-checked')).toBe('false');
    await snap(page, `settings-${locale}-5-push-failed`);
    await context.close();
  }, 60_000);

  it('switches the display currency and the theme', async () => {
    const { context, page } = await openSettings(locale, 'interface');
    await page.getByText(t.settings.quoteCurrency, { exact: true }).waitFor();
    await page.getByText(t.taluPlus.themeLocked).waitFor();
    await page.getByRole('button', { name: locale === 'fa' ? 'تتر' : 'Tether' }).click();
    await until(async () => (await serverSettings()).interface.display_currency === 'usdt');
    await page.getByRole('button', { name: t.common.light, exact: true }).click();
    // The theme is checked in two places: the device's own copy in localStorage, then the server's
    // record.
    await page.waitForFunction(() => localStorage.getItem('talu-prefs\\talu-theme') === 'light');
    await until(async () => (await serverSettings()).interface.theme === 'light');
    await snap(page, `settings-${locale}-6-interface`);
    await context.close();
  }, 60_000);

  it('a refused display-currency save puts the Toman back and says why', async () => {
    const { context, page } = await openSettings(locale, 'interface');
    await page.getByText(t.settings.quoteCurrency, { exact: true }).waitFor();
    // Set before the press so that it meets the save. It answers a single PUT with 500, and the
    // reads by serverSettings use another path and are unaffected.
    await sim('/_sim/faults', { body: { path: '/v2/user/settings', method: 'PUT', status: 500, times: 1 } });
    await page.getByRole('button', { name: locale === 'fa' ? 'تتر' : 'Tether' }).click();
    await page.getByText(t.errors.generic).waitFor();
    expect((await serverSettings()).interface.display_currency).toBe('irt');
    // Passes also when the key was never written, since null is not 'usdt'; what matters is that
    // the refused choice does not stay on the device.
    expect(await page.evaluate(() => localStorage.getItem('talu-prefs\\talu-quote-currency'))).not.toBe('usdt');
    await context.close();
  }, 60_000);
});

it('switching the language turns the layout direction with it', async () => {
  const { context, page } = await openSettings('fa');
  expect(await page.evaluate(() => document.documentElement.getAttribute('dir'))).toBe('rtl');
  await page.getByRole('button', { name: 'English', exact: true }).click();
  // The null fills the argument slot of waitForFunction, as the options come third. The wait
  // carries on across the page load that the language change causes.
  await page.waitForFunction(() => document.documentElement.getAttribute('dir') === 'ltr', null, { timeout: 30_000 });
  await page.getByText(TEXTS.en.common.language, { exact: true }).waitFor();
  await snap(page, 'settings-en-7-language');
  await page.getByRole('button', { name: 'فارسی', exact: true }).click();
  await page.waitForFunction(() => document.documentElement.getAttribute('dir') === 'rtl', null, { timeout: 30_000 });
  await page.getByText(TEXTS.fa.common.language, { exact: true }).waitFor();
  await context.close();
}, 60_000);
