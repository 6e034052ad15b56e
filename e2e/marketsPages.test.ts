import type { Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { signedInOn } from './pricesRoads';
import { inEnglish, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });
const { en, fa } = TEXTS;

/** The height of the list's scrolling body, the scrolling block with the most content (page-side text). */
const LIST_HEIGHT = `[...document.querySelectorAll('div')]
  .filter((d) => d.scrollHeight > d.clientHeight + 10 && getComputedStyle(d).overflowY !== 'visible')
  .reduce((most, d) => Math.max(most, d.scrollHeight), 0)`;

/** Presses "View more" until the list holds every coin; the number of presses it took. */
async function pressUntilAll(page: Page, viewMore: string): Promise<number> {
  const button = page.getByRole('button', { name: viewMore, exact: true });
  let presses = 0;
  while (await button.isVisible()) {
    if (presses === 20) throw new Error('"View more" never went away');
    const before = (await page.evaluate(LIST_HEIGHT)) as number;
    await button.click();
    presses++;
    // A page more comes in a transition: the list grows, or the button goes with the last page.
    const gone = `![...document.querySelectorAll('[role="button"]')].some((b) => b.textContent === ${JSON.stringify(viewMore)})`;
    await page.waitForFunction(`${gone} || ${LIST_HEIGHT} > ${before}`);
  }
  return presses;
}

describe('prices screen in pages', () => {
  it.each([
    ['English', en, true],
    ['Persian', fa, false],
  ] as const)(
    'in %s grows a page a press until every coin is listed, and a filter or a search starts again at the first page',
    async (_language, texts, english) => {
      // 120 more coins: the list runs to three pages or more.
      await sim('/_sim/markets/many', { body: { count: 120 } });
      const { page } = await openPage();
      if (english) await inEnglish(page);
      await signedInOn(page, '/markets', 'MarketsScreen');
      await page.getByTestId('asset-row').first().waitFor();

      const presses = await pressUntilAll(page, texts.markets.viewMore);
      expect(presses).toBeGreaterThanOrEqual(2);
      // The last coins and the footer without "View more".
      await page.getByRole('button', { name: `${texts.markets.backToTop} ↑` }).scrollIntoViewIfNeeded();
      // The recycler draws the rows of a place jumped to after the scroll.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="asset-row"]')].some((row) => {
          const box = row.getBoundingClientRect();
          return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
        }),
      );
      await snap(page, `markets-all-pages-${english ? 'en' : 'fa'}`);

      // Away to another filter and back: the list is at its first page again, with as many pages to go.
      await page.getByRole('button', { name: texts.markets.filter.new, exact: true }).click();
      await page.getByRole('button', { name: texts.markets.filter.market_cap, exact: true }).click();
      await page.getByRole('button', { name: texts.markets.viewMore, exact: true }).waitFor();
      expect(await pressUntilAll(page, texts.markets.viewMore)).toBe(presses);

      // A search typed and cleared starts again too.
      const search = page.getByLabel(texts.markets.search);
      await search.fill('b');
      await search.fill('');
      await page.getByRole('button', { name: texts.markets.viewMore, exact: true }).waitFor();
      expect(await pressUntilAll(page, texts.markets.viewMore)).toBe(presses);
    },
  );
});
