/*
 * Walks the in-app update of a directly distributed Android build, with the build type, the update
 * folder and the phone's installer all simulated in the browser context. Those three are set up
 * before sign-in, so the app finds them on its first load. The installer object then plays the
 * phone's part, sending progress, failure and status, while the tests watch the prompt or the
 * settings card follow. Version codes decide what is offered: 10800, shown as 1.8.0, is newer than
 * the installed 10000 or 10702.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, stillSnap, untilStill } from './browser';
import { asBuild, installer, phoneInstaller, serveUpdateFolder } from './appUpdateBuild';
import { signInAsDemo } from './signIn';
import { TEXTS, inEnglish, plain } from './texts';

const openPage = browserPerFile({ resetSim: true });
/**
 * The localStorage key of a stored preference: the store's name, one backslash, then the key, as
 * in talu-prefs\talu-session.
 */
const PREF = (key: string) => `talu-prefs\\${key}`;
const en = TEXTS.en;
/**
 * Sizes are counted in units of 1,048,576 bytes, which makes the offered APK exactly 41.5 MB. The
 * screen rounds that total up to 42.
 */
const MB = 1_048_576;
/** The offered APK's size, as the simulated web host publishes it. */
const SIZE = 43_515_904;

/** A shown text whose figures may stand in left-to-right isolates. */
function shown(text: string): RegExp {
  // Escapes regex characters, so the dots in 1.8.0 match only dots.
  const escape = (part: string) => part.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  // The capturing group keeps the figures in the result, at the odd positions: 'Downloading… 50%'
  // gives 'Downloading… ', '50' and '%'. Just those parts get the optional isolates in the next
  // step. A dotted version stays one figure, and a full stop after a number is left outside it.
  const parts = text.split(/([0-9۰-۹](?:[0-9۰-۹.]*[0-9۰-۹])?)/);
  return new RegExp(parts.map((part, i) => (i % 2 ? `\u2066?${escape(part)}\u2069?` : escape(part))).join(''));
}

const prompt = (page: Page, locale: 'fa' | 'en' = 'en') =>
  page.getByRole('dialog', { name: TEXTS[locale].appUpdate.availableTitle });

async function shot(page: Page, name: string) {
  // The dialog's fade and the screen transitions end first.
  await stillSnap(page, name);
}

async function signIn(page: Page) {
  await signInAsDemo(page);
  await page.waitForURL((url) => url.pathname === '/');
  // Reaching home is not enough: the tests load pages afresh later, and a load before the session
  // flag is stored could come up signed out.
  await page.waitForFunction((key) => localStorage.getItem(key) === '1', PREF('talu-session'));
}

describe('the APK update of a direct build', () => {
  it('offers the newer version, snoozes it, reopens it from settings, downloads, fails its checksum and retries to success', async () => {
    const { context, page } = await openPage();
    await asBuild(context, { channel: 'direct' });
    await serveUpdateFolder(context);
    await phoneInstaller(context, { installedVersionCode: 10000 });
    await inEnglish(page);
    await signIn(page);

    // The offer, with the published notes of that version.
    const offer = prompt(page);
    await offer.waitFor();
    await offer.getByText('Price alerts and a faster sign-in').waitFor();
    expect(plain(await offer.getByTestId('release-meta').textContent())).toMatch(/^Version 1\.8\.0 · .+ · 42 MB$/);
    await shot(page, 'apk-update-prompt-en');

    // "Later" puts this version off for 72 hours; the menu tab still marks it.
    await offer.getByRole('button', { name: en.appUpdate.later }).click();
    await offer.waitFor({ state: 'detached' });
    // The snooze is stored against the version code, so it belongs to this release and not to
    // updates in general.
    expect(await page.evaluate((key) => localStorage.getItem(key), PREF('apk-update-snoozed-version'))).toBe('10800');
    const menu = page.getByRole('tab', { name: `${en.nav.menu}, ${en.appUpdate.badge}` });
    await menu.waitFor();
    await shot(page, 'apk-update-snoozed-dot');
    await page.reload();
    await menu.waitFor();
    // Absence proves nothing while the page is still loading, so the screen settles before the
    // prompt is counted.
    await untilStill(page);
    expect(await prompt(page).count()).toBe(0);

    // The settings card offers it all the same, and runs the install.
    await page.goto(`${WEB_URL}/settings`);
    const card = page.getByTestId('app-update-card');
    await card.getByText(shown(`${en.appUpdate.newVersion} 1.8.0`)).waitFor();
    await card.getByRole('button', { name: en.appUpdate.installNow }).click();
    await card.getByText(shown('Downloading… 0%')).waitFor();
    const phone = installer(page);
    // Half of 41.5 MB is 20.75. The finished part is rounded down, hence '20 of 42 MB' below.
    await phone.emitProgress(Math.round(SIZE / 2), SIZE);
    await card.getByText(shown('Downloading… 50%')).waitFor();
    await card.getByText(shown('20 of 42 MB')).waitFor();
    expect(await card.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    await shot(page, 'apk-update-downloading');

    await phone.fail('ERR_CHECKSUM');
    await card.getByText(en.appUpdate.failed.checksum).waitFor();
    await shot(page, 'apk-update-checksum-failed');
    await card.getByRole('button', { name: en.appUpdate.retry }).click();
    await card.getByText(shown('Downloading… 0%')).waitFor();
    // Two calls are expected, the failed attempt and the retry. The retry must carry the full set
    // again: address, 64-digit hex checksum, size, version code and the texts for the phone's
    // notification.
    const downloads = await phone.downloads();
    expect(downloads).toHaveLength(2);
    expect(downloads[1].args).toEqual([
      `https://${new URL(WEB_URL).host}/apk/talu-1.8.0.apk`,
      expect.stringMatching(/^[0-9a-f]{64}$/),
      SIZE,
      10800,
      en.appUpdate.notice.title,
      'Price alerts and a faster sign-in',
      en.appUpdate.notice.channel,
    ]);

    await phone.emitProgress(SIZE, SIZE);
    await card.getByText(shown(`Downloading… 100%`)).waitFor();
    // Rounding down applies at the end too, so a complete download reads '41 of 42 MB' beside
    // 100%.
    await card.getByText(shown(`${Math.floor(SIZE / MB)} of 42 MB`)).waitFor();
    await phone.emitStatus('installing');
    await card.getByText(en.appUpdate.installing).waitFor();
    await shot(page, 'apk-update-installing');
    // The new version is on the phone: nothing is offered any more, and the dot goes.
    await phone.set({ installedVersionCode: 10800 });
    await phone.emitStatus('installed');
    await card.waitFor({ state: 'detached' });
    await page.goto(`${WEB_URL}/help`);
    await page.getByText(en.appUpdate.upToDate).waitFor();
    // The exact name matches only when the badge text is gone from the tab's label.
    expect(await page.getByRole('tab', { name: en.nav.menu, exact: true }).count()).toBe(1);
    await shot(page, 'apk-update-up-to-date');
    await context.close();
  });

  it('offers the update in Persian with Persian figures', async () => {
    const { context, page } = await openPage();
    await asBuild(context, { channel: 'direct' });
    await serveUpdateFolder(context);
    await phoneInstaller(context, { installedVersionCode: 10702 });
    await signIn(page);
    const offer = prompt(page, 'fa');
    await offer.waitFor();
    await offer.getByText('هشدار قیمت و ورود سریع‌تر').waitFor();
    // Read without plain, since the Persian digits themselves are what is being checked.
    expect(await offer.getByTestId('release-meta').textContent()).toContain('۱.۸.۰');
    await shot(page, 'apk-update-prompt-fa');
    await offer.getByRole('button', { name: TEXTS.fa.appUpdate.installNow }).click();
    // This time the download starts from the prompt, which stays open and shows the progress
    // itself. A quarter of the size gives exactly 25 percent, expected in Persian digits.
    await installer(page).emitProgress(Math.round(SIZE / 4), SIZE);
    await offer.getByText(shown(TEXTS.fa.appUpdate.downloading.replace('{{percent}}', '۲۵'))).waitFor();
    // While it downloads the offer cannot be put off.
    expect(await offer.getByRole('button', { name: TEXTS.fa.appUpdate.later }).count()).toBe(0);
    await shot(page, 'apk-update-downloading-fa');
    await context.close();
  });
});
