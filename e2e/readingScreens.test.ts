/*
 * Checks digits, direction and position on several screens by measuring boxes and computed styles
 * in the browser. The first group runs under each pairing in `LOOKS`, the market caps in Persian
 * alone and the order-book rows in both languages. For tabs opened from a link, one helper first
 * waits until the selected tab is inside the window, and only then does the other read how far the
 * boxes around it have scrolled.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, snap } from './browser';
import { signedInAt, type Locale } from './signIn';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

type Theme = 'light' | 'dark';

/**
 * Each pairing runs the whole first group, so its four tests make sixteen runs.
 */
const LOOKS: [Locale, Theme][] = [
  ['fa', 'light'],
  ['fa', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
];

/**
 * Anchored at both ends, so a number that mixes the two sets, such as '۱2', fails in either
 * language.
 */
const DIGITS: Record<Locale, RegExp> = { fa: /^[۰-۹]+$/, en: /^[0-9]+$/ };

/** The selected tab stands whole inside the window (to within half a pixel: text widths are fractional). */
async function selectedTabInView(page: Page) {
  // Hidden tabs are filtered out and the first match taken, because Playwright refuses to act on a
  // locator that matches several elements.
  const tab = page.getByRole('tab', { selected: true }).filter({ visible: true }).first();
  await tab.waitFor();
  await page.waitForFunction(
    (el) => {
      const box = (el as HTMLElement).getBoundingClientRect();
      // An element without layout reports zeros for its edges, which would pass as inside the
      // window; the width test rules that out.
      return box.width > 0 && box.left >= -0.5 && box.right <= window.innerWidth + 0.5;
    },
    await tab.elementHandle(),
  );
  return tab;
}

/** How far each scrolled box around the tab strip is scrolled sideways, the strip itself left out. */
async function sidewaysAroundStrip(page: Page): Promise<number[]> {
  const tab = page.getByRole('tab', { selected: true }).filter({ visible: true }).first();
  return tab.evaluate((el) => {
    const out: number[] = [];
    let strip: Element | null = null;
    for (let node = el.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      // Only the nearest scrollable ancestor counts as the strip, which may well be scrolled to
      // show its tab. Once it is found, a scrollable box further out is measured like the others.
      if (!strip && (style.overflowX === 'auto' || style.overflowX === 'scroll')) {
        strip = node;
        continue;
      }
      // Read whatever the overflow style says, since a box with hidden overflow can still be
      // scrolled by script. In a right-to-left box the start is also 0, with negative values
      // beyond it, so 0 means unmoved in both languages.
      out.push(node.scrollLeft);
    }
    out.push(document.scrollingElement?.scrollLeft ?? 0);
    return out;
  });
}

describe.each(LOOKS)('screens read in %s, %s theme', (locale, theme) => {
  it('draws level numbers in the language digits, and dims a locked level only in its picture', async () => {
    const { context, page } = await openPage();
    await signedInAt(page, '/tiers', locale, { theme });
    const numbers = page.getByTestId('tier-picture-number');
    await numbers.first().waitFor();
    const texts = await numbers.allTextContents();
    // Keeps the loop below from passing on an empty list.
    expect(texts.length).toBeGreaterThan(1);
    for (const text of texts) expect(text).toMatch(DIGITS[locale]);
    // Texts of a locked level are drawn at full strength: no faded card around them.
    const faded = await page
      .locator('[data-testid^="tier-"]')
      .evaluateAll((cards) => cards.filter((card) => Number(getComputedStyle(card).opacity) < 1).length);
    // Computed opacity is an element's own and takes nothing from its children, so a dimmed
    // picture does not make its card count as faded.
    expect(faded).toBe(0);
    await snap(page, `reading-tiers-${locale}-${theme}`);
    await context.close();
  });

  it('opens the fifth history tab from a link whole in view, the screen unmoved', async () => {
    const { context, page } = await openPage();
    await signedInAt(page, '/history?tab=balance', locale, { theme });
    const tab = await selectedTabInView(page);
    expect(await tab.textContent()).toBe(TEXTS[locale].history.navBalance);
    // The wait above has to come first: read before the tab was brought into view, these positions
    // could be zero merely because nothing had scrolled yet.
    expect((await sidewaysAroundStrip(page)).every((x) => x === 0)).toBe(true);
    await snap(page, `reading-history-fifth-tab-${locale}-${theme}`);
    await context.close();
  });

  it('opens a security section from a link without moving the screen sideways', async () => {
    const { context, page } = await openPage();
    await signedInAt(page, '/security?section=logins', locale, { theme });
    await selectedTabInView(page);
    expect((await sidewaysAroundStrip(page)).every((x) => x === 0)).toBe(true);
    // A shift made by a margin or a transform leaves every scroll position at zero, so the
    // screen's own box is measured too.
    const screen = await page.locator('[data-testid^="screen-"]').first().boundingBox();
    expect(Math.abs(screen!.x)).toBeLessThan(0.5);
    await snap(page, `reading-security-logins-${locale}-${theme}`);
    await context.close();
  });

  it('keeps the start and the end of a saved address, cutting only its middle', async () => {
    const { context, page } = await openPage();
    await signedInAt(page, '/address-book', locale, { theme });
    const address = page.getByTestId('address-book-address').first();
    await address.waitFor();
    // Everything is measured in one call, so all the numbers belong to the same layout.
    const parts = await address.evaluate((el) => {
      const row = el.getBoundingClientRect();
      // Written for the page as it runs there: no destructuring, whose compiled helpers it lacks.
      const head = el.children[0] as HTMLElement;
      const tail = el.children[1] as HTMLElement;
      return {
        dir: getComputedStyle(el).direction,
        text: el.textContent ?? '',
        row: { left: row.left, right: row.right },
        head: { left: head.getBoundingClientRect().left, cut: head.scrollWidth > head.clientWidth + 0.5 },
        tail: { left: tail.getBoundingClientRect().left, right: tail.getBoundingClientRect().right },
      };
    });
    // The row runs left to right in Persian as well, which is why the comparisons below need no
    // branch for the language.
    expect(parts.dir).toBe('ltr');
    // The address is whole in the page, its head first at the row's left, its end inside the row.
    expect(parts.text.length).toBeGreaterThan(8);
    expect(Math.abs(parts.head.left - parts.row.left)).toBeLessThan(0.5);
    expect(parts.tail.left).toBeGreaterThan(parts.head.left);
    expect(parts.tail.right).toBeLessThanOrEqual(parts.row.right + 0.5);
    await snap(page, `reading-address-book-${locale}-${theme}`);
    await context.close();
  });
});

describe('market caps in Persian', () => {
  it('read from the figure on: the dollar amount stands right of its word', async () => {
    const { context, page } = await openPage();
    await signedInAt(page, '/markets', 'fa');
    const cap = page.getByText(/\u2068\$[۰-۹]/).first();
    await cap.waitFor();
    const order = await cap.evaluate((el) => {
      // Goes through the text nodes one by one because the ranges below take offsets within a
      // single node. A node lacking either the dollar sign or a Persian letter is passed over, and
      // null comes back if none has both.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const dollar = text.indexOf('$');
        // The first Persian letter: the start of the word after the figure.
        const word = text.search(/[\u0621-\u064a\u067e-\u06cc]/);
        if (dollar < 0 || word < 0) continue;
        const box = (at: number) => {
          // A range over one character gives the box of that character alone, wherever the line
          // places it.
          const range = document.createRange();
          range.setStart(node!, at);
          range.setEnd(node!, at + 1);
          return range.getBoundingClientRect();
        };
        return { dollar: box(dollar).left, word: box(word).left };
      }
      return null;
    });
    await snap(page, 'reading-market-caps-fa');
    // A cap below a thousand has no word; the seeded market holds larger ones.
    expect(order).not.toBeNull();
    // In a right-to-left line what is read first stands further right: a dollar sign at 300 and
    // its word at 260 would pass.
    expect(order!.dollar).toBeGreaterThan(order!.word);
    await context.close();
  });
});

describe('order-book rows', () => {
  it.each<Locale>(['fa', 'en'])('run their cells in the language direction, in its digits (%s)', async (locale) => {
    const { context, page } = await openPage();
    await signedInAt(page, '/trade/usdt-irt', locale);
    const row = page.getByTestId('book-bid-row').first();
    await row.waitFor();
    const cells = await row
      .locator('[dir]')
      .evaluateAll((els) => els.map((el) => ({ dir: el.getAttribute('dir'), text: el.textContent ?? '' })));
    expect(cells.length).toBe(2);
    for (const cell of cells) {
      expect(cell.dir).toBe(locale === 'fa' ? 'rtl' : 'ltr');
      // The Persian pattern wants at least one Persian digit and no ASCII digit anywhere, leaving
      // separators free. The English one allows only digits, commas and points after a leading
      // digit, as in '90,000'.
      expect(cell.text).toMatch(locale === 'fa' ? /^[^0-9]*[۰-۹][^0-9]*$/ : /^[0-9][0-9,.]*$/);
    }
    await snap(page, `reading-book-rows-${locale}`);
    await context.close();
  });
});
