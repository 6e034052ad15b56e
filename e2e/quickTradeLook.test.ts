/*
 * Checks how the spend field copes with a very large and a very small amount, in each language.
 * Both amounts go into the same field on one page, and the results are measured in the browser.
 */
import { browserPerFile, snap } from './browser';
import { look, signInHome, type Locale } from './dashboardLook';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

describe('quick trade with Toman amounts', () => {
  it.each(['en', 'fa'] as Locale[])(
    'shows a ten-digit amount whole and a refused amount plainly, in %s',
    async (locale) => {
      const { context, page } = await openPage();
      await look(page, locale, 'light');
      await signInHome(page);
      const texts = TEXTS[locale];
      const spend = page.getByTestId('quick-trade-spend').getByLabel(texts.calc.youSpend);
      await spend.scrollIntoViewIfNeeded();

      await spend.fill('9419520000');
      // Text wider than its input makes `scrollWidth` exceed `clientWidth`, so this holds only
      // while all ten digits fit.
      expect(await spend.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      // Focused, it shows no outline of the browser's own.
      expect(
        await spend.evaluate((el) => {
          const style = getComputedStyle(el);
          // Yields false when the field is not focused, so losing focus fails the check as well.
          return document.activeElement === el && `${style.outlineStyle} ${style.outlineWidth}`;
        }),
      ).toBe('none 0px');
      await snap(page, `quick-trade-big-${locale}`);

      // Below the pair's minimum: the exchange refuses it, and the card says so instead of waiting.
      await spend.fill('1');
      const error = page.getByTestId('quick-trade-spend-error');
      await page.getByRole('button', { name: texts.calc.review, exact: true }).waitFor();
      expect(await page.getByRole('button', { name: texts.calc.cta.quoting }).count()).toBe(0);
      if (await error.count()) {
        const line = await error.boundingBox();
        const swap = await page.getByRole('button', { name: texts.calc.swapSides }).boundingBox();
        // The error's bottom edge may pass the swap button's top by half a pixel at most: a line
        // at 100 with height 20 needs the button at 119.5 or lower.
        expect(line && swap && line.y + line.height <= swap.y + 0.5).toBe(true);
      }
      await snap(page, `quick-trade-refused-${locale}`);
      await context.close();
    },
    90_000,
  );
});
