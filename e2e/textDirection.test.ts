/*
 * Checks in a real browser that texts, fields and back links follow the language's direction,
 * right to left in Persian and left to right in English. It combines computed styles with measured
 * positions, since a correct style alone does not prove the order on screen. Language and theme
 * are set through look before signing in, so the home screen is drawn in them from the start.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, snap, stillSnap } from './browser';
import { look, signInHome, type Locale, type Theme } from './dashboardLook';
import { isolateLefts } from './isolates';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

const WANTED: Record<Locale, 'rtl' | 'ltr'> = { fa: 'rtl', en: 'ltr' };

/** Texts and fields whose direction is left to the browser's guess, with what they hold. */
async function guessedDirections(page: Page): Promise<string[]> {
  // An element without visible text, such as an input, is named by the first 80 characters of its
  // markup, so a failed comparison with the empty list shows which element is at fault.
  return page.evaluate(() =>
    [...document.querySelectorAll('[dir="auto"]')].map(
      (el) => (el as HTMLElement).innerText || el.outerHTML.slice(0, 80),
    ),
  );
}

describe('texts and fields run in the language direction', () => {
  it.each([
    ['fa', 'light'],
    ['en', 'dark'],
    ['fa', 'dark'],
    ['en', 'light'],
  ] as [Locale, Theme][])(
    'on the dashboard and in search, in %s and %s',
    async (locale, theme) => {
      const { context, page } = await openPage();
      await look(page, locale, theme);
      await signInHome(page);
      const card = page.getByTestId('allocation-card');
      await card.scrollIntoViewIfNeeded();
      await stillSnap(page, `direction-dashboard-${locale}-${theme}`);

      expect(await guessedDirections(page)).toEqual([]);
      // The allocation's shares stand in the order of its bar: cash first, from the start side.
      const shares = card.getByText(/\u2066.*\/.*\u2066/);
      expect(await shares.evaluate((el) => getComputedStyle(el).direction)).toBe(WANTED[locale]);
      // Positions grow to the right, so the start side has the larger value in Persian. Cash at
      // 300 and crypto at 120 would pass in Persian and fail in English.
      const [cash, crypto] = await isolateLefts(shares);
      expect(locale === 'fa' ? cash > crypto : cash < crypto).toBe(true);

      await page
        .getByRole('button', { name: TEXTS[locale].nav.search, exact: true })
        .filter({ visible: true })
        .first()
        .click();
      const field = page.getByTestId('search-overlay').getByLabel(TEXTS[locale].nav.search);
      await field.waitFor();
      expect(await field.evaluate((el) => getComputedStyle(el).direction)).toBe(WANTED[locale]);
      expect(await guessedDirections(page)).toEqual([]);
      await snap(page, `direction-search-${locale}-${theme}`);
      await context.close();
    },
    90_000,
  );
});

describe('back links point back', () => {
  it.each(['fa', 'en'] as Locale[])(
    'on the coin screen, in %s',
    async (locale) => {
      const { context, page } = await openPage();
      await look(page, locale, 'light');
      await signInHome(page);
      // The pattern takes the final slash if there is one and the empty end otherwise, so "host/"
      // and "host" both become "host/coin/btc".
      await page.goto(page.url().replace(/\/?$/, '/coin/btc'));
      const link = page.getByRole('link', { name: TEXTS[locale].markets.title });
      await link.waitFor();
      await snap(page, `direction-coin-back-${locale}`);
      // An arrow character is not mirrored in right-to-left text and would point forward in
      // Persian, so the link must use the drawn chevron.
      expect(await link.textContent()).not.toContain('←');
      const chevron = await link.getByTestId('back-chevron').boundingBox();
      const label = await link.getByText(TEXTS[locale].markets.title).boundingBox();
      // Back is toward the start of the line: the right in Persian, the left in English.
      if (locale === 'fa') expect(chevron!.x).toBeGreaterThan(label!.x);
      else expect(chevron!.x).toBeLessThan(label!.x);
      // A horizontal flip computes to matrix(-1, 0, 0, 1, 0, 0), while an element without a
      // transform reads "none".
      const mirrored = await link
        .getByTestId('back-chevron')
        .evaluate((el) => getComputedStyle(el).transform.startsWith('matrix(-1'));
      expect(mirrored).toBe(locale === 'fa');
      await context.close();
    },
    90_000,
  );
});
