import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, snap } from './browser';
import { identifierField } from './signIn';
import { TEXTS } from './texts';

// The web build's typeface comes in four parts (ui/fonts.web.ts): a start waits for the parts its
// first screen draws, and a Persian guest's sign-in screen only for the Persian part; the Arabic
// part (the script's other letters) and the Latin Extended part (accented letters, symbols) only
// for a page that draws one of their characters.
const openPage = browserPerFile({ resetSim: false });

const PERSIAN = 'Vazirmatn-Persian.woff2';
const ARABIC = 'Vazirmatn-Arabic.woff2';
const LATIN = 'Vazirmatn-Latin.woff2';
const LATIN_EXTENDED = 'Vazirmatn-LatinExtended.woff2';

/** The font files the page fetches from now on, by file name, one entry per request. */
function fontRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (/\/fonts\//.test(request.url())) seen.push(request.url().replace(/^.*\//, ''));
  });
  return seen;
}

/** Opens `path` in the stored language (Persian when none is stored), and waits for its first text. */
async function start(locale: 'fa' | 'en' | null, path = '/') {
  const { context, page } = await openPage();
  if (locale) {
    await context.addInitScript((l) => {
      localStorage.setItem('talu-prefs\\talu-locale', l);
      localStorage.setItem('talu-layout-direction', l === 'en' ? 'ltr' : 'rtl');
    }, locale);
  }
  // The page notes when its root first holds text, on the clock of its resource timings.
  await context.addInitScript(() => {
    new MutationObserver((_changes, watch) => {
      if (!(document.getElementById('root')?.textContent ?? '').trim()) return;
      (window as unknown as { __firstText: number }).__firstText = performance.now();
      watch.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const fonts = fontRequests(page);
  await page.goto(WEB_URL + path);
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

/** When each part's fetch started, against the first text (negative: before it). */
const startedAgainstFirstText = (page: Page) =>
  page.evaluate(() => {
    const first = (window as unknown as { __firstText: number }).__firstText;
    const out: Record<string, number> = {};
    // Written as the page runs it: no for-of or destructuring, which the test compiler would turn into helper calls.
    performance.getEntriesByType('resource').forEach((entry) => {
      const name = entry.name.replace(/^.*\//, '');
      if (/^Vazirmatn-/.test(name)) out[name] = entry.startTime - first;
    });
    return out;
  });

describe('the typeface parts a start fetches', () => {
  // The sign-in screen's Latin letters are its language switch's "EN", which the Persian part holds.
  it("a Persian guest's start draws its sign-in screen from the Persian part, and fetches the Latin one after it", async () => {
    const { context, page, fonts } = await start(null);
    expect(await drawnInAppFace(page)).toBe(true);
    await page.getByText(TEXTS.fa.login.title).first().waitFor();
    await snap(page, 'font-parts-start-fa');
    // The Latin part comes once the first screen is drawn, so a typed e-mail address shows at once.
    await page.waitForFunction(() => document.fonts.check('16px Vazirmatn', 'demo@talu.test'));
    const started = await startedAgainstFirstText(page);
    expect(started[PERSIAN]).toBeLessThan(0);
    expect(started[LATIN]).toBeGreaterThan(0);
    // Each fetched once: the head's preload is the request the face takes.
    expect([...fonts].sort()).toEqual([LATIN, PERSIAN]);
    await context.close();
  });

  it.each([
    ['an English start', 'en', '/', 'Sign in 0912'],
    ["a Persian guest's trade screen, which draws coin codes", 'fa', '/trade/btc-irt', 'BTC/IRT'],
  ] as const)(
    '%s draws in the app face, with both parts fetched before its first text',
    async (_n, locale, path, text) => {
      const { context, page, fonts } = await start(locale, path);
      // At its first text the face is in for its Latin letters as well as for the spaces and digits.
      expect(await page.evaluate((t) => document.fonts.check('16px Vazirmatn', t), text)).toBe(true);
      expect(await drawnInAppFace(page)).toBe(true);
      const started = await startedAgainstFirstText(page);
      expect([started[PERSIAN] < 0, started[LATIN] < 0]).toEqual([true, true]);
      await snap(page, `font-parts-start-${locale}${path.replace(/\//g, '-').replace(/-$/, '')}`);
      expect([...fonts].sort()).toEqual([LATIN, PERSIAN]);
      await context.close();
    },
  );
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
    expect(fonts).toContain(PERSIAN);
    expect(fonts).not.toContain(ARABIC);
    await context.close();
  });
});

describe('a name with a letter no text of the app draws', () => {
  it.each([
    ['another language of the Arabic script (an Urdu letter)', ARABIC, '\u0679'],
    ['a Latin name with an accent', LATIN_EXTENDED, 'José'],
  ] as const)(
    'fetches the part of %s when the page first draws it, and draws it in the app face',
    async (_n, part, typed) => {
      const { context, page, fonts } = await start('fa');
      await page.getByText(TEXTS.fa.login.title).first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      expect(fonts).not.toContain(part);
      await identifierField(page).fill(typed);
      await page.waitForFunction((t) => document.fonts.check('16px Vazirmatn', t), typed);
      await page.evaluate(() => document.fonts.ready);
      expect(fonts).toContain(part);
      // Only the part the text needs: the other on-demand part stays where it is.
      expect(fonts).not.toContain(part === ARABIC ? LATIN_EXTENDED : ARABIC);
      await context.close();
    },
  );
});
