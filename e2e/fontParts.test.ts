import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, snap } from './browser';
import { identifierField } from './signIn';
import { TEXTS } from './texts';

// The web build's typeface comes in two parts (ui/fonts.web.ts): a start fetches the parts its
// language draws, and the Persian one only the Arabic part.
const openPage = browserPerFile({ resetSim: false });

const ARABIC = 'Vazirmatn-Arabic.woff2';
const LATIN = 'Vazirmatn-Latin.woff2';

/** The font files the page fetches from now on, by file name, one entry per request. */
function fontRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (/\/fonts\//.test(request.url())) seen.push(request.url().replace(/^.*\//, ''));
  });
  return seen;
}

/** Opens "/" in the stored language (Persian when none is stored), and waits for its first text. */
async function start(locale: 'fa' | 'en' | null) {
  const { context, page } = await openPage();
  if (locale) {
    await context.addInitScript((l) => {
      localStorage.setItem('talu-prefs\\talu-locale', l);
      localStorage.setItem('talu-layout-direction', l === 'en' ? 'ltr' : 'rtl');
    }, locale);
  }
  const fonts = fontRequests(page);
  await page.goto(WEB_URL);
  await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, undefined, {
    polling: 'raf',
    timeout: 30_000,
  });
  return { context, page, fonts };
}

/** Whether the app's face is in for every character the screen draws (its texts and fields). */
const drawnInAppFace = (page: Page) =>
  page.evaluate(() => {
    const fields = [...document.querySelectorAll('input, textarea')] as HTMLInputElement[];
    const text = [document.body.innerText, ...fields.map((f) => f.value + f.placeholder)].join(' ');
    return document.fonts.check('16px Vazirmatn', text);
  });

describe('the typeface parts a start fetches', () => {
  // The sign-in screen's Latin letters are its language switch's "EN", which the Arabic part holds.
  it('a Persian start draws its sign-in screen from the Arabic part alone', async () => {
    const { context, page, fonts } = await start(null);
    expect(await drawnInAppFace(page)).toBe(true);
    await page.getByText(TEXTS.fa.login.title).first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    expect(await drawnInAppFace(page)).toBe(true);
    await snap(page, 'font-parts-start-fa');
    // Fetched once: the head's preload is the request the face takes.
    expect(fonts).toEqual([ARABIC]);
    await context.close();
  });

  it('an English start draws in the app face, with both parts fetched once each', async () => {
    const { context, page, fonts } = await start('en');
    // At its first text the face is in for English letters as well as for the spaces and digits.
    expect(await page.evaluate(() => document.fonts.check('16px Vazirmatn', 'Sign in 0912'))).toBe(true);
    expect(await drawnInAppFace(page)).toBe(true);
    await page.getByText(TEXTS.en.login.title).first().waitFor();
    await snap(page, 'font-parts-start-en');
    expect([...fonts].sort()).toEqual([ARABIC, LATIN]);
    await context.close();
  });

  it('a Persian screen fetches the Latin part once it draws Latin letters', async () => {
    const { context, page, fonts } = await start('fa');
    await page.getByText(TEXTS.fa.login.title).first().waitFor();
    await identifierField(page).fill('demo@talu.test');
    await page.waitForFunction(() => document.fonts.check('16px Vazirmatn', 'demo@talu.test'));
    expect([...fonts].sort()).toEqual([ARABIC, LATIN]);
    await context.close();
  });
});

describe('a phone number typed in Persian', () => {
  it('draws its ASCII digits as Persian digits', async () => {
    const { context, page, fonts } = await start('fa');
    await page.getByText(TEXTS.fa.login.title).first().waitFor();
    const field = identifierField(page);
    await field.fill('09121234567');
    await expect(field.inputValue()).resolves.toBe('09121234567');
    await page.evaluate(() => document.fonts.ready);
    // The caret hidden and the field's transitions ended, a shot shows its text alone changing.
    const shot = () => field.screenshot({ animations: 'disabled', caret: 'hide' });
    const typed = await shot();
    await snap(page, 'font-parts-phone-fa');

    // The same field with the same text without the font's stylistic set draws other digits...
    const own = await field.evaluate((el: HTMLInputElement) => {
      const style = el.style.fontFeatureSettings;
      el.style.fontFeatureSettings = 'normal';
      return style;
    });
    expect((await shot()).equals(typed)).toBe(false);
    // ...and with it, exactly what Persian digits draw (the field's own text, untouched by the app).
    await field.evaluate((el: HTMLInputElement, style: string) => {
      el.style.fontFeatureSettings = style;
      el.value = '۰۹۱۲۱۲۳۴۵۶۷';
    }, own);
    expect((await shot()).equals(typed)).toBe(true);
    expect(fonts).toEqual([ARABIC]);
    await context.close();
  });
});
