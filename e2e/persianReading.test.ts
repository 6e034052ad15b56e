/*
 * Checks how Persian screens search, order, cut and colour their text, measured on the rendered
 * page. charBox finds where a single character stands on screen, which tells visual order apart
 * from the order in the string; in text of mixed direction the two can differ. The search tests
 * type several spellings of one coin, and the contrast test works out a ratio from computed
 * styles.
 */
import type { Locator } from 'playwright-core';

import { browserPerFile, snap, stillSnap } from './browser';
import { signedInAt } from './signIn';
import { openSupport } from './supportFlow';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });
const fa = TEXTS.fa;

// How Persian users write Bitcoin's name: glued, and from an Arabic keyboard with a space.
const SPELLINGS = ['بیتکوین', 'بيت كوين'];

/** Where on screen the first character matching `pattern` in the element's text stands. */
async function charBox(text: Locator, pattern: RegExp): Promise<{ left: number; right: number } | null> {
  // The callback runs in the page, so the pattern crosses as its source string and is rebuilt
  // there; flags such as i are lost on the way.
  return text.evaluate((el, source) => {
    const wanted = new RegExp(source);
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    // Text nodes are searched one by one, so a pattern spanning two nodes would not be found; the
    // callers look for single characters.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? '').search(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const box = range.getBoundingClientRect();
      return { left: box.left, right: box.right };
    }
    return null;
  }, pattern.source);
}

describe('Persian screens read as written', () => {
  it('the wallet search and the send form’s coin picker find Bitcoin however its name is spelt', async () => {
    const { context, page } = await openPage();
    await signedInAt(page, '/wallet', 'fa');
    await page.getByTestId('holding-eth').waitFor();
    const search = page.getByPlaceholder(fa.wallet.search);
    for (const spelling of SPELLINGS) {
      await search.fill(spelling);
      // The ETH row leaving is what shows the filter at work, because a BTC row alone could also
      // stand in an unfiltered list.
      await page.getByTestId('holding-eth').waitFor({ state: 'detached' });
      await page.getByTestId('holding-btc').waitFor();
    }
    await snap(page, 'persian-search-wallet');

    // Swaps everything from '/wallet' on, query included, for '/send' and keeps the host in front.
    await page.goto(page.url().replace(/\/wallet.*$/, '/send'));
    await page.getByRole('button', { name: fa.markets.selectAsset }).first().click();
    const field = page.getByPlaceholder(fa.markets.searchAsset);
    for (const spelling of SPELLINGS) {
      await field.fill(spelling);
      await page.getByRole('button', { name: /^BTC / }).waitFor();
      expect(await page.getByRole('button', { name: /^ETH / }).count()).toBe(0);
    }
    await snap(page, 'persian-search-send-picker');
    await context.close();
  }, 90_000);

  it('an English ticket subject cut to one line loses its end, not its start', async () => {
    const { context, page } = await openPage();
    // Narrow enough that the subject should not fit on one line, which the cut under test depends
    // on.
    await page.setViewportSize({ width: 320, height: 720 });
    await openSupport(page, 'fa');
    const subject = page.getByText('Toman withdrawal still pending');
    await subject.waitFor();
    // On the ancestor-or-self axis, position 1 is the nearest match: the subject's own element if
    // it has a dir, otherwise its closest ancestor with one.
    const line = subject.locator('xpath=ancestor-or-self::*[@dir][1]');
    expect(await line.getAttribute('dir')).toBe('ltr');
    const lineBox = (await line.boundingBox())!;
    const first = (await charBox(line, /T/))!;
    // The subject's first letter is on screen, at the line's left: the cut falls at its end.
    expect(first.left).toBeGreaterThanOrEqual(lineBox.x - 1);
    expect(await line.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
    await stillSnap(page, 'persian-ticket-subject');
    await context.close();
  }, 90_000);

  it('a wallet row reads its compact Toman value before the word of its size', async () => {
    const { context, page } = await openPage();
    await signedInAt(page, '/wallet', 'fa');
    const row = page.getByTestId('holding-btc');
    const value = row.getByText(/≈/);
    await value.waitFor();
    // The class holds Arabic and Persian letters only, so digits and the ≈ sign are passed over.
    // If the first digit starts at 200, the word's first letter must end at 201 or less.
    const word = await charBox(value, /[\u0621-\u064a\u067e\u0686\u0698\u06a9\u06af\u06cc]/);
    const digit = await charBox(value, /[\u06f0-\u06f9]/);
    expect(word).not.toBeNull();
    expect(digit).not.toBeNull();
    // Right to left: the figure first, at the right, then its word («میلیون») to its left.
    expect(word!.right).toBeLessThanOrEqual(digit!.left + 1);
    await row.scrollIntoViewIfNeeded();
    await snap(page, 'persian-holding-value');
    await context.close();
  }, 90_000);

  it.each(['light', 'dark'] as const)(
    'the volume chart’s period labels read in Persian order under the left-to-right chart (%s)',
    async (theme) => {
      const { context, page } = await openPage();
      await signedInAt(page, '/volume', 'fa', { theme });
      // A bare 'text' is a tag selector here, matching the SVG text elements in the chart.
      const label = page.getByTestId('volume-chart').locator('text').filter({ hasText: fa.volume.period['90d'] });
      await label.waitFor();
      const word = await charBox(label, /[\u0621-\u064a\u06cc]/);
      const digit = await charBox(label, /[\u06f0-\u06f9]/);
      // «۹۰ روز» reads right to left: the figure at the right, the word to its left.
      expect(word!.right).toBeLessThanOrEqual(digit!.left + 1);
      await stillSnap(page, `persian-volume-${theme}`);
      await context.close();
    },
    90_000,
  );

  it('a disabled button’s label reads at 4.5:1 on its fill in the dark theme', async () => {
    const { context, page } = await openPage();
    await signedInAt(page, '/quick-trade/irt-btc', 'fa', { theme: 'dark' });
    const button = page.getByRole('button', { name: fa.calc.cta.enterAmount });
    await button.waitFor();
    expect(await button.isDisabled()).toBe(true);
    const ratio = await button.evaluate((el) => {
      // A parent's textContent includes its children's, so this finds the first element in
      // document order that contains the word, and measures that element's colour.
      const label = [...el.querySelectorAll('*')].find((n) => n.textContent?.includes('مقدار')) as HTMLElement;
      // 'rgb(10, 20, 30)' becomes [10, 20, 30]; an alpha value would come fourth and is not used.
      const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
      // Written as the page runs it: no destructuring, whose compiled helpers the page lacks.
      const lum = (c: number[]) => {
        const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
        // The weights add up to 1, so white gives 1 and black gives 0.
        return 0.2126 * lin(c[0]!) + 0.7152 * lin(c[1]!) + 0.0722 * lin(c[2]!);
      };
      const style = getComputedStyle(el);
      const text = lum(channels(getComputedStyle(label).color));
      const fill = lum(channels(style.backgroundColor));
      const opacity = Number(style.opacity);
      // Opacity below 1 would blend both colours with what lies behind, so it returns 0 and fails
      // the check. Otherwise the lighter goes over the darker: white on black gives 1.05 / 0.05 =
      // 21.
      return opacity < 1 ? 0 : (Math.max(text, fill) + 0.05) / (Math.min(text, fill) + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    await stillSnap(page, 'persian-disabled-button-dark');
    await context.close();
  }, 90_000);
});
