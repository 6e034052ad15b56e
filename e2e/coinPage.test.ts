/*
 * Plants coin descriptions in the simulator and checks what the coin page makes of them, reading
 * the DOM as well as the visible words. Where a description is planted, that happens before the
 * page opens, and `serveCoinAbout` is called on the context before `signedInOn` goes to the coin's
 * path, so the first load already meets the prepared content. The English test plants nothing and
 * goes by the texts and rows of ETH instead.
 */
import { sim, snap, browserPerFile } from './browser';
import { serveCoinAbout, signedInOn } from './pricesRoads';
import { inEnglish, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });
const { en } = TEXTS;

describe('coin page description', () => {
  it('renders neither a script nor a "javascript:" link of a published description', async () => {
    // Each route to running code writes its own number to `window.__pwned`: 1 for the script, 2
    // for the link, 3 for the image error, 4 for the click handler. A failing check below then
    // tells which one ran.
    await sim('/_sim/web/coin-about', {
      body: {
        symbol: 'btc',
        html:
          '<p>Safe words</p><script>window.__pwned = 1</script>' +
          '<p><a href="javascript:window.__pwned=2">bad link</a> <a href="https://bitcoin.org/">good link</a></p>' +
          '<img src="x" onerror="window.__pwned=3"><p onclick="window.__pwned=4">last</p>',
      },
    });
    const { context, page } = await openPage();
    await serveCoinAbout(context);
    await signedInOn(page, '/coin/btc', 'CoinScreen');
    const about = page.getByTestId('rich-text');
    await about.getByText('Safe words').waitFor();
    // Without this click the number 2 could not appear even if the link's address had been kept.
    // It also proves that the link's words stay on the page.
    await about.getByText('bad link').click();
    const dom = await about.evaluate((el) => ({
      scripts: document.querySelectorAll('script:not([src])').length,
      html: el.innerHTML,
      text: el.textContent ?? '',
      pwned: (window as unknown as { __pwned?: number }).__pwned,
    }));
    expect(dom.pwned).toBeUndefined();
    expect(dom.html).not.toMatch(/<script|<img|javascript:|onerror|onclick/i);
    // A dropped script must take its source along: printed as plain words, it would show up here.
    expect(dom.text).not.toContain('__pwned');
    expect(dom.text).toContain('good link');
    expect(await about.getByRole('link', { name: 'good link' }).count()).toBe(1);
    expect(await about.getByRole('link', { name: 'bad link' }).count()).toBe(0);
    await snap(page, 'coin-hostile-description-fa');
    await context.close();
  });

  // Only a Persian page reads the published description; an English one shows the exchange's own text.
  it.each(['fa'] as const)(
    'drops all of a nested script, draws list items without bullets and keeps an empty paragraph’s line (%s)',
    async (locale) => {
      // An HTML parser ends a script at the first closing tag, which would leave "leaked text" as
      // ordinary words. The expected blocks leave it out, so the nested pair has to go as a whole.
      await sim('/_sim/web/coin-about', {
        body: {
          symbol: 'btc',
          html:
            '<p>First line</p><script><script>x</script>leaked text</script><p></p>' +
            '<ul><li>Item one</li><li>Item two</li></ul><p>Last line</p>',
        },
      });
      const { context, page } = await openPage();
      await serveCoinAbout(context);
      await signedInOn(page, '/coin/btc', 'CoinScreen');
      const about = page.getByTestId('rich-text');
      await about.getByText('Last line').waitFor();
      const blocks = await about.evaluate((el) =>
        [...el.children].map((child) => ({
          text: child.textContent ?? '',
          height: child.getBoundingClientRect().height,
        })),
      );
      // List items are direct children here, with no list around them. The empty paragraph holds a
      // zero-width space, which gives it a line's height without visible text.
      expect(blocks.map((b) => b.text)).toEqual(['First line', '\u200b', 'Item one', 'Item two', 'Last line']);
      // The empty paragraph is as tall as a line of text.
      expect(blocks[1].height).toBeGreaterThan(blocks[0].height / 2);
      await snap(page, `coin-description-blocks-${locale}`);
      await context.close();
    },
  );

  it('shows the English description left to right, the links that qualify and the not-found card', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    await serveCoinAbout(context);
    await signedInOn(page, '/coin/ETH', 'CoinScreen');
    await page.getByText('is a programmable blockchain', { exact: false }).waitFor();
    // `count()` does not wait, so this row has to be on screen before the missing explorer row
    // means anything.
    await page.getByText(en.coin.website).waitFor();
    // The explorer address of this coin is a "javascript:" one: no row.
    expect(await page.getByText(en.coin.explorer, { exact: true }).count()).toBe(0);
    await snap(page, 'coin-eth-en');
    // The replacement is case-sensitive: if the address did not hold "/coin/ETH" as written, the
    // same page would load again and the wait below would time out.
    await page.goto(page.url().replace('/coin/ETH', '/coin/irt'));
    await page.getByText(en.coin.notFound).waitFor();
    await context.close();
  });
});
