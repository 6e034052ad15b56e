/*
 * Walks a signed-in browser through the price list, a coin page and several market pages, in
 * Persian and in English. Each test opens its own page, reads texts from the shared tables so the
 * wording follows the language, and closes its context at the end. The first test also spends
 * money, so it asks the API for the balance before and after instead of believing the screen.
 */
import { WEB_URL, snap, browserPerFile } from './browser';
import { asDemo } from './quickTradeRoads';
import { serveCoinAbout, signedInOn } from './pricesRoads';
import { inEnglish, plain, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });
const { fa, en } = TEXTS;

async function available(coin: string): Promise<number> {
  const res = await asDemo('/user/balance');
  return Number(((await res.json()) as Record<string, number>)[`${coin}_available`]);
}

describe('prices, coin and market screens', () => {
  it('finds a coin in Persian, opens its page, switches the chart, reads the description and buys from it', async () => {
    const { context, page } = await openPage();
    await serveCoinAbout(context);
    await signedInOn(page, '/markets', 'MarketsScreen');
    await page.getByTestId('asset-row').first().waitFor();
    await snap(page, 'markets-fa');
    await page.getByLabel(fa.markets.search).fill('بیت');
    await page.getByTestId('asset-row').filter({ hasText: 'BTC' }).waitFor();
    expect(await page.getByTestId('asset-row').count()).toBe(1);
    await snap(page, 'markets-search-fa');
    // The movers card above may name the same coin: take the searched row's link.
    await page.getByTestId('asset-row').filter({ hasText: 'BTC' }).getByRole('link', { name: 'بیت کوین' }).click();

    await page.getByTestId('screen-CoinScreen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/coin/btc');
    const periodLine = page.getByTestId('period-change');
    // The page opens on the 7-day change. Seeing that line first makes the 1-year line below proof
    // that the press changed it.
    await periodLine.filter({ hasText: fa.coin.period['7d'] }).waitFor();
    await page.getByRole('button', { name: fa.coin.period['1y'] }).click();
    await periodLine.filter({ hasText: fa.coin.period['1y'] }).waitFor();
    // getAttribute reads the value once and does not wait for it to become 'true', so it comes
    // after the wait on the period line.
    expect(await page.getByRole('button', { name: fa.coin.period['1y'] }).getAttribute('aria-selected')).toBe('true');
    await page.getByText('نخستین ارز دیجیتال غیرمتمرکز', { exact: false }).waitFor();
    await page.getByRole('heading', { name: 'بیت‌کوین چیست؟' }).waitFor();
    await snap(page, 'coin-btc-fa');

    const irtBefore = await available('irt');
    await page.evaluate(() => globalThis.__taluTest?.setUpdateGate('ok'));
    // The amount is typed in Persian digits with Persian separators and must be read as 1000000:
    // the balance check below expects exactly 1,000,000 less, with no fee on top.
    await page.getByLabel(fa.calc.youSpend, { exact: true }).fill('۱٬۰۰۰٬۰۰۰');
    await page.getByRole('button', { name: fa.calc.review }).click();
    await page.getByRole('button', { name: fa.calc.confirmBuy }).click();
    await page.getByTestId('quick-trade-success').waitFor();
    await snap(page, 'coin-btc-bought-fa');
    expect(await available('irt')).toBe(irtBefore - 1_000_000);
    await context.close();
  });

  it('opens a market page and goes on to trade', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    await signedInOn(page, '/market/btc-usdt', 'MarketScreen');
    await page.getByRole('heading', { name: 'BTC/USDT' }).waitFor();
    for (const label of [en.markets.high24h, en.markets.low24h, en.markets.open24h]) {
      const stat = page.getByText(label, { exact: true }).locator('..');
      expect(plain(await stat.textContent())).toMatch(/\d/);
    }
    await snap(page, 'market-btc-usdt-en');
    // Each \W? lets one non-word character, such as an invisible direction mark, stand beside the
    // pair's name; the anchors keep out buttons with a longer name.
    await page.getByRole('button', { name: /^Trade \W?BTC\/USDT\W?$/ }).click();
    await page.waitForURL((url) => url.pathname === '/trade/btc-usdt');
    await snap(page, 'market-go-trade-en');
    await context.close();
  });

  it('announces the status of a market: the status card of a paused one, the note of a post-only one, and the not-found card', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    await signedInOn(page, '/market/ada-irt', 'MarketScreen');
    await page.getByText(en.markets.status.noticeTitle).waitFor();
    await snap(page, 'market-paused-notice-en');
    await page.getByRole('button', { name: en.markets.status.gotIt }).click();
    await page.getByTestId('market-status-card').waitFor();
    // count() answers at once, so the card awaited above matters: a zero taken before the page was
    // drawn would prove nothing.
    expect(await page.getByRole('button', { name: /^Trade \W?ADA/ }).count()).toBe(0);

    await page.goto(`${WEB_URL}/market/sol-irt`);
    await page.getByRole('button', { name: en.markets.status.gotIt }).click();
    await page.getByText(en.markets.status.postOnlyNote).waitFor();
    // Unlike the paused market, a post-only one keeps its trade button.
    await page.getByRole('button', { name: /^Trade \W?SOL\/IRT\W?$/ }).waitFor();
    await snap(page, 'market-post-only-en');

    // The same pair opens in small letters in the test above; in capitals it counts as not found,
    // and the card repeats the symbol as it was typed.
    await page.goto(`${WEB_URL}/market/BTC-USDT`);
    await page.getByText(en.markets.noResults).waitFor();
    await page.getByText('BTC-USDT').waitFor();
    await context.close();
  });
});
