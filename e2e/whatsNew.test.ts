import type { BrowserContext, Page } from 'playwright-core';

import { rewriteFirstScript, SIM_URL, WEB_URL, sim, stillSnap, untilStill, browserPerFile } from './browser';
import { signInWithPassword } from './signIn';

const openPage = browserPerFile({ resetSim: true });

const NOTES_PATH = '/apk/talu-app-notes.json';
const PREF = (key: string) => `talu-prefs\\${key}`;

/**
 * One phone on which builds are installed one after another. The web export
 * is built once, so a build of another version is played by serving the part
 * of its first script that holds the app manifest with that version in it; storage carries over between
 * builds as it does on a phone. The web host's update folder is answered by
 * the file's simulated exchange, and every request for the notes is counted.
 */
async function phone(): Promise<{
  context: BrowserContext;
  page: Page;
  install: (version: string) => void;
  notesRequests: () => number;
}> {
  const { context, page } = await openPage();
  let version: string | null = null;
  let notesRequests = 0;
  const manifestVersion = /(\\"slug\\":\\"talu\\",\\"version\\":\\")([^\\"]+)/;
  await rewriteFirstScript(context, manifestVersion, (text) =>
    version === null ? text : text.replace(manifestVersion, `$1${version}`),
  );
  await context.route(`**${NOTES_PATH}`, async (route) => {
    notesRequests += 1;
    try {
      const answer = await fetch(SIM_URL + NOTES_PATH);
      await route.fulfill({
        status: answer.status,
        contentType: answer.headers.get('content-type') ?? undefined,
        body: await answer.text(),
      });
    } catch {
      // The page gave up first (the slow variant): nothing is left to answer.
    }
  });
  return {
    context,
    page,
    install: (next) => {
      version = next;
    },
    notesRequests: () => notesRequests,
  };
}

const TEXTS = {
  en: { title: 'What’s new', ok: 'Got it', again: 'What’s new in this version', meta: 'Version 1.7.2 · Nov 20, 2026' },
  fa: { title: 'تازه‌ها', ok: 'متوجه شدم', again: 'تازه‌های این نسخه', meta: 'نسخه ۱.۷.۲، ۲۹ آبان ۱۴۰۵' },
} as const;

const mainNav = (page: Page) => page.getByRole('tablist', { name: /Main navigation|ناوبری اصلی/ });
const whatsNew = (page: Page, locale: 'fa' | 'en') => page.getByRole('dialog', { name: TEXTS[locale].title });

/** A screenshot once the dialog's fade and the screen transitions have ended. */
async function shot(page: Page, name: string) {
  await stillSnap(page, name);
}

/**
 * The first start of a fresh install in Persian on a phone whose layout starts
 * left to right: the app reloads into right to left before it shows anything.
 * The phone's starting direction is set once, before the first page of the tab.
 */
async function freshInstallSignedIn(context: BrowserContext, page: Page) {
  await context.addInitScript(() => {
    if (sessionStorage.getItem('phone-started')) return;
    sessionStorage.setItem('phone-started', '1');
    localStorage.setItem('talu-layout-direction', 'ltr');
  });
  await page.goto(`${WEB_URL}/login`);
  await page.waitForFunction(() => document.documentElement.getAttribute('dir') === 'rtl');
  await signInWithPassword(page);
  await page.waitForURL((url) => url.pathname === '/');
  await mainNav(page).waitFor();
  // A later page load keeps the session only once its secure write has been vouched for.
  await page.waitForFunction((key) => localStorage.getItem(key) === '1', PREF('talu-session'));
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), PREF(key));

/** The language chosen in settings, as the app stores it; it takes effect at the next start. */
async function chooseLanguage(page: Page, locale: 'fa' | 'en') {
  await page.evaluate(
    (choice) => {
      localStorage.setItem(choice.key, choice.locale);
      localStorage.setItem('talu-layout-direction', choice.locale === 'fa' ? 'rtl' : 'ltr');
    },
    { key: PREF('talu-locale'), locale },
  );
}

describe("what's new", () => {
  it.each(['fa', 'en'] as const)(
    'after an update shows the carried notes once on the first signed-in screen (%s), and reopens them from help',
    async (locale) => {
      const { context, page, install } = await phone();
      install('1.7.1');
      await freshInstallSignedIn(context, page);
      // A fresh install shows no notes, and its intro is still due after the direction reload.
      expect(await stored(page, 'talu-direction-reload')).toMatch(/^fa:\d+$/);
      expect(await stored(page, 'talu-intro')).toBe('pending');
      expect(await stored(page, 'release-notes-seen')).toBe('1.7.1');
      expect(await whatsNew(page, locale).count()).toBe(0);
      if (locale === 'en') await chooseLanguage(page, 'en');

      install('1.7.2');
      await page.reload();
      const dialog = whatsNew(page, locale);
      await dialog.waitFor();
      const meta = (await dialog.getByTestId('release-meta').textContent()) ?? '';
      expect(meta.replace(/[\u2066-\u2069]/g, '')).toBe(TEXTS[locale].meta);
      expect(await dialog.getByTestId('release-note').count()).toBe(4);
      await shot(page, `whats-new-after-update-${locale}`);

      await dialog.getByRole('button', { name: TEXTS[locale].ok }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await stored(page, 'release-notes-seen')).toBe('1.7.2');

      await page.reload();
      await mainNav(page).waitFor();
      await untilStill(page);
      expect(await whatsNew(page, locale).count()).toBe(0);

      await page.goto(`${WEB_URL}/help`);
      for (let round = 0; round < 2; round++) {
        await page.getByRole('button', { name: TEXTS[locale].again }).click();
        await whatsNew(page, locale).waitFor();
        if (round === 0) {
          await shot(page, `whats-new-reopened-${locale}`);
          await whatsNew(page, locale).getByRole('button', { name: TEXTS[locale].ok }).click();
        } else {
          // The back button closes it as well.
          await page.keyboard.press('Escape');
        }
        await whatsNew(page, locale).waitFor({ state: 'detached' });
      }
      await context.close();
    },
  );

  it('keeps every screen working whatever state the published notes file is in', async () => {
    const { context, page, install, notesRequests } = await phone();
    install('1.7.1');
    await freshInstallSignedIn(context, page);
    const variants = ['overlong', 'oversized', 'notJson', 'missing', 'slow'];
    for (const [index, variant] of variants.entries()) {
      await sim('/_sim/web/release-notes', { body: { variant } });
      // Each variant meets the first start of a new version, so the notes dialog opens over it.
      install(`1.7.${index % 2 === 0 ? 2 : 1}`);
      await page.evaluate((key) => localStorage.setItem(key, '1.4.0'), PREF('release-notes-seen'));
      await page.reload();
      await whatsNew(page, 'fa').waitFor();
      await whatsNew(page, 'fa').getByRole('button', { name: TEXTS.fa.ok }).click();
      await mainNav(page).waitFor();
      await page.goto(`${WEB_URL}/help`);
      await page.getByRole('button', { name: TEXTS.fa.again }).waitFor();
      await page.goto(`${WEB_URL}/`);
      await mainNav(page).waitFor();
    }
    await shot(page, 'whats-new-broken-published-file');
    // No screen asks for the published notes without an update on offer.
    expect(notesRequests()).toBe(0);
    await context.close();
  });
});
