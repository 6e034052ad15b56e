/*
 * Measures the trade screen of a Toman market as it is really drawn, in both languages, because
 * long prices can run into their neighbours or past an edge. openTape brings the page to the chart
 * view with the trade list filled. One test then compares the places of the figures in a trade
 * row, and the other looks for chart labels that stick out on the right.
 */
import type { Locator, Page } from 'playwright-core';

import { en } from '@/i18n/catalogue/en';
import { fa } from '@/i18n/catalogue/fa';

import { WEB_URL, browserPerFile, snap } from './browser';
import { inEnglish } from './texts';

const openPage = browserPerFile({ resetSim: true });

// A Toman market: its prices run to ten digits and more.
const MARKET = 'btc-irt';

type Box = { left: number; right: number; top: number; bottom: number };

/** Where the glyphs of each text inside `cells` stand on screen (not the boxes around them). */
async function glyphBoxes(cells: Locator): Promise<Box[]> {
  // All cells are measured in one call inside the browser, so the boxes belong to the same moment
  // even while new trades arrive. Plain numbers are copied out because the result has to travel
  // back to the test.
  return cells.evaluateAll((elements) =>
    elements.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const { left, right, top, bottom } = range.getBoundingClientRect();
      return { left, right, top, bottom };
    }),
  );
}

async function openTape(page: Page, locale: 'fa' | 'en') {
  // Persian needs no step of its own here. English has to be set before the page is opened, so
  // that it loads in that language.
  if (locale === 'en') await inEnglish(page);
  await page.goto(`${WEB_URL}/trade/${MARKET}`);
  await page.getByTestId('book-bid-row').first().waitFor();
  await snap(page, `trade-book-${locale}`);
  await page.getByRole('button', { name: (locale === 'fa' ? fa : en).pro.mobileTabs.chart }).click();
  await page.getByTestId('tape-row').first().waitFor();
}

describe('the trade screen reads right with Toman prices', () => {
  it.each(['fa', 'en'] as const)(
    'keeps price, amount and time of a trade apart, in %s',
    async (locale) => {
      const { context, page } = await openPage();
      await openTape(page, locale);
      await snap(page, `trade-tape-${locale}`);
      const row = page.getByTestId('tape-row').first();
      const [price, size, time] = await glyphBoxes(row.locator(':scope > div'));
      // The horizontal gap between two boxes, whichever comes first; it is negative when they
      // overlap. For 10–50 and 62–90 it is max(12, -80) = 12, and for 10–50 and 45–90 it is -5.
      const apart = (a: Box, b: Box) => Math.max(b.left - a.right, a.left - b.right);
      // Far enough apart to read as three figures, and in the reading order of the language.
      expect(apart(price!, size!)).toBeGreaterThanOrEqual(8);
      expect(apart(size!, time!)).toBeGreaterThanOrEqual(8);
      // Persian reads from right to left, so the price must stand to the right of the amount there
      // and to its left in English.
      if (locale === 'fa') expect(price!.left).toBeGreaterThan(size!.right);
      else expect(price!.right).toBeLessThan(size!.left);
      await context.close();
    },
    60_000,
  );

  it.each(['fa', 'en'] as const)(
    'draws every price label of the chart whole, in %s',
    async (locale) => {
      const { context, page } = await openPage();
      await openTape(page, locale);
      const chart = page.getByTestId('price-chart').locator('svg').first();
      // Without a drawn chart there might be no labels to measure, and an empty list would pass.
      await page.getByTestId('candle').first().waitFor();
      await snap(page, `trade-chart-${locale}`);
      const cut = await chart.evaluate((svg) => {
        const edge = svg.getBoundingClientRect().right;
        return [...svg.querySelectorAll('text')]
          .map((text) => {
            const box = text.getBoundingClientRect();
            // The last price stands on a tag: it must fit the tag drawn just before it.
            const tag = text.previousElementSibling?.tagName === 'rect' ? text.previousElementSibling : null;
            const limit = tag ? tag.getBoundingClientRect().right : edge;
            // Half a pixel is allowed for rounding: with the limit at 100, a label ending at 100.4
            // passes and one at 100.6 is reported. Returning its text makes a failure name the
            // label that was cut.
            return box.right > limit + 0.5 ? text.textContent : null;
          })
          .filter((label) => label !== null);
      });
      expect(cut).toEqual([]);
      await context.close();
    },
    60_000,
  );
});
