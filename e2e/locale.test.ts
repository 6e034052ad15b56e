import type { Browser, Page } from 'playwright-core';

import { WEB_URL, launch, newPhonePage, snap } from './browser';
import { DEV_TOOLS_PATH } from './texts';

const MONTHS_FA = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];
const toPersian = (text: string) => text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

// Today's Jalali date worked out by the platform's own Persian calendar, not the app's.
function todayInJalali(): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { year: 'numeric', month: 'numeric', day: 'numeric' })
      .formatToParts(new Date())
      .map((p) => [p.type, p.value]),
  );
  return toPersian(`${Number(parts.day)} ${MONTHS_FA[Number(parts.month) - 1]} ${Number(parts.year)}`);
}

function todayInEnglish(): string {
  const now = new Date();
  return `${now.toLocaleString('en-US', { month: 'short' })} ${now.getDate()}, ${now.getFullYear()}`;
}

const documentDirection = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('dir'));

async function waitForDirection(page: Page, dir: 'rtl' | 'ltr') {
  await page.waitForFunction((want) => document.documentElement.getAttribute('dir') === want, dir, { timeout: 30_000 });
}

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

describe('language and direction in the web build', () => {
  it('starts in Persian, switches to English and back, and keeps the choice across a reload', async () => {
    const { context, page } = await newPhonePage(browser);
    // An exchange without a default language: Persian here is the app's own default, which is never stored.
    await page.route('**/v2/kit', async (route) => {
      const response = await route.fetch();
      const kit = (await response.json()) as { defaults?: Record<string, unknown> };
      delete kit.defaults?.language;
      await route.fulfill({ response, json: kit });
    });
    // The development panels, whose language panel shows the date and version in the language in force.
    await page.goto(WEB_URL + DEV_TOOLS_PATH);

    // First visit: Persian, laid out right to left after the one direction reload.
    await waitForDirection(page, 'rtl');
    await page.getByText('زبان', { exact: true }).waitFor();
    await snap(page, 'locale-1-persian');
    expect(await page.getByTestId('language-panel-date').textContent()).toBe(todayInJalali());
    const version = (await page.getByTestId('language-panel-version').textContent()) ?? '';
    expect(version).toMatch(/[۰-۹]/);
    expect(version).not.toMatch(/[0-9]/);
    expect(await page.evaluate(() => localStorage.getItem('talu-prefs\\talu-locale'))).toBeNull();

    // Choose English: stored, texts switch, and the app reloads left to right.
    await page.getByRole('button', { name: 'English' }).click();
    await waitForDirection(page, 'ltr');
    await page.getByText('Language', { exact: true }).waitFor();
    await snap(page, 'locale-2-english');
    expect(await page.getByTestId('language-panel-date').textContent()).toBe(todayInEnglish());
    expect(await page.getByTestId('language-panel-version').textContent()).toMatch(/^App version \u2066?\d/);
    expect(await page.evaluate(() => localStorage.getItem('talu-prefs\\talu-locale'))).toBe('en');

    // The choice survives a reload.
    await page.reload();
    await page.getByText('Language', { exact: true }).waitFor();
    expect(await documentDirection(page)).toBe('ltr');
    await snap(page, 'locale-3-english-after-reload');

    // And back to Persian.
    await page.getByRole('button', { name: 'فارسی' }).click();
    await waitForDirection(page, 'rtl');
    await page.getByText('زبان', { exact: true }).waitFor();
    expect(await page.getByTestId('language-panel-date').textContent()).toBe(todayInJalali());
    await snap(page, 'locale-4-persian-again');
    await context.close();
  });
});
