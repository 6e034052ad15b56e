import type { Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { signedInOn } from './pricesRoads';
import { inEnglish, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });
const { en, fa } = TEXTS;

/** Presses "View more" until the list holds every coin; the number of presses it took. */
async function pressUntilAll(page: Page, viewMore: string): Promise<number> {
  const button = page.getByRole('button', { name: viewMore, exact: true });
  let presses = 0;
  while (await button.isVisible()) {
    await button.click();
    presses++;
    if (presses > 20) throw new Error('"View more" never went away');
    // A page more comes in a transition: the button goes once the last page is drawn, or the list grows.
    await page.waitForFunction(
      ({ text, before }) => {
        const rows = [...document.querySelectorAll('[role="button"]')].filter((b) => b.textContent === text);
        const list = [...document.querySelectorAll('div')].sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        return rows.length === 0 || (list?.scrollHeight ?? 0) > before;
      },
      {
        text: viewMore,
        before: await page.evaluate(
          () =>
            [...document.querySelectorAll('div')].sort((a, b) => b.scrollHeight - a.scrollHeight)[0]?.scrollHeight ?? 0,
        ),
      },
    );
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
      await page.getByRole('button', { name: `${texts.markets.backToTop} ↑` }).waitFor();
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
