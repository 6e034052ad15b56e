import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, snap } from './browser';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: false });

interface StartRecord {
  documents: number;
  fonts: string[];
}

function record(page: Page): StartRecord {
  const seen: StartRecord = { documents: 0, fonts: [] };
  page.on('request', (request) => {
    if (request.resourceType() === 'document') seen.documents++;
    if (/\.(woff2?|ttf|otf)(\?|$)/.test(request.url())) seen.fonts.push(request.url().replace(/^.*\//, ''));
  });
  return seen;
}

/** The weights of the texts on screen the moment the first text shows, and whether each face is in. */
async function weightsAtFirstText(page: Page): Promise<{ weight: string; loaded: boolean }[]> {
  await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, undefined, {
    polling: 'raf',
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const weights = new Set<string>();
    const walker = document.createTreeWalker(document.getElementById('root')!, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() && node.parentElement) weights.add(getComputedStyle(node.parentElement).fontWeight);
    }
    return [...weights].map((weight) => ({ weight, loaded: document.fonts.check(`${weight} 16px Vazirmatn`) }));
  });
}

describe('the first start of the web build', () => {
  it.each([
    ['a first visit', null, ['fa', 'rtl'], TEXTS.fa.login.title],
    ['a visit after English was chosen', { locale: 'en', dir: 'ltr' }, ['en', 'ltr'], TEXTS.en.login.title],
  ] as const)(
    '%s lays out once, in its direction, with its faces in',
    async (_name, stored, [lang, dir], screenText) => {
      const { context, page } = await openPage();
      if (stored) {
        await context.addInitScript((s) => {
          localStorage.setItem('talu-prefs\\talu-locale', s.locale);
          localStorage.setItem('talu-layout-direction', s.dir);
        }, stored);
      }
      const seen = record(page);
      await page.goto(WEB_URL);

      // No text of the first frame waits for, or falls back from, a face that is not in.
      const weights = await weightsAtFirstText(page);
      expect(weights.length).toBeGreaterThan(0);
      expect(weights.filter((w) => !w.loaded)).toEqual([]);
      expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
        lang,
        dir,
      ]);

      // The first screen, the login screen, is drawn.
      await page.getByText(screenText).first().waitFor();
      await snap(page, `start-${lang}`);
      expect(seen.documents).toBe(1);
      // The web build fetches compressed faces, and not all of them up front.
      expect(seen.fonts.length).toBeGreaterThan(0);
      expect(seen.fonts.every((name) => name.endsWith('.woff2'))).toBe(true);
      expect(seen.fonts.length).toBeLessThan(9);
      await context.close();
    },
  );
});
