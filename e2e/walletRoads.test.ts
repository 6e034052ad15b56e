/*
 * Checks the wallet list with more coins than one page holds, the screens its rows lead to, and
 * the profit and loss page behind its card. Each test first stores the language and theme and
 * seeds the balances, then signs in, so the first load already has them. Persian runs dark and
 * English light: both themes are covered in two runs, but not each theme in each language.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { openSignedIn } from './signIn';
import { setDemoServerSettings } from './demoSettings';
import { DEMO_ID } from './liveEvents';
import { TEXTS, plain } from './texts';

const openPage = browserPerFile({ resetSim: true });

type Locale = 'fa' | 'en';
type Theme = 'light' | 'dark';

// Every listed coin the demo user does not hold yet, at zero: with hide-zero off the list is longer
// than one page. Shiba takes no deposits; Stellar has no market and no quick-trade pair.
const ZERO_COINS = ['ton', 'sol', 'ada', 'xrp', 'bnb', 'link', 'zora', 'kite', 'kmno'];
const HELD = { shib: 250_000, xlm: 12 };

/**
 * The calls run one after another, and each sets a total outright instead of adding to it, so
 * seeding again before the next test gives the same balances.
 */
async function seedHoldings(): Promise<void> {
  for (const coin of ZERO_COINS) await sim(`/_sim/users/${DEMO_ID}/balance`, { body: { coin, total: 0 } });
  for (const [coin, total] of Object.entries(HELD)) {
    await sim(`/_sim/users/${DEMO_ID}/balance`, { body: { coin, total } });
  }
}

/** Signed in as the demo user on the wallet, in the language and theme asked. */
async function openWallet(locale: Locale, theme: Theme): Promise<{ page: Page; done: () => Promise<void> }> {
  // The theme is not passed to `openSignedIn`, so it has to be stored on the server before the
  // page opens.
  await setDemoServerSettings({ language: locale, theme });
  await seedHoldings();
  const { context, page } = await openSignedIn(openPage, '/wallet', locale);
  await page.getByTestId('screen-WalletScreen').waitFor();
  // The screen can be there before its rows, and the tests count rows without waiting.
  await page.getByTestId('holding-btc').waitFor();
  return { page, done: () => context.close() };
}

/**
 * Matches by prefix, so an element inside a row whose test id also began with `holding-` would be
 * counted as a row and upset the totals below.
 */
const rows = (page: Page) => page.locator('[data-testid^="holding-"]');
/**
 * Looks only at links inside the named coin's row, since the same labels repeat in row after row.
 */
const chip = (page: Page, symbol: string, label: string) =>
  page.getByTestId(`holding-${symbol}`).locator('[role="link"]').filter({ hasText: label });

describe.each<[Locale, Theme]>([
  ['fa', 'dark'],
  ['en', 'light'],
])('the wallet list in %s (%s theme)', (locale, theme) => {
  const t = TEXTS[locale];

  it('searches, hides empty coins, pages with Load more and dims the actions a coin does not offer', async () => {
    const { page, done } = await openWallet(locale, theme);
    // Hide-zero is on: the held coins only (the Toman row always), and every one of them at once.
    await page.getByTestId('holding-shib').waitFor();
    // Shiba and Stellar come from `HELD`; the other five, the Toman row among them, are the demo
    // user's own.
    await expect(rows(page).count()).resolves.toBe(7);
    await expect(page.getByRole('button', { name: t.wallet.loadMore }).count()).resolves.toBe(0);
    await expect(chip(page, 'shib', t.wallet.deposit).getAttribute('aria-disabled')).resolves.toBe('true');
    await expect(chip(page, 'shib', t.wallet.withdraw).getAttribute('aria-disabled')).not.toBe('true');
    await expect(chip(page, 'xlm', t.wallet.trade).getAttribute('aria-disabled')).resolves.toBe('true');
    await expect(chip(page, 'btc', t.wallet.trade).getAttribute('aria-disabled')).not.toBe('true');
    await snap(page, `wallet-list-${theme}-${locale}`);

    // A search ignores hide-zero, and in Persian it reads the Persian names too.
    const search = page.getByPlaceholder(t.wallet.search);
    await search.fill(locale === 'fa' ? 'کاردانو' : 'ada');
    await page.getByTestId('holding-ada').waitFor();
    await expect(rows(page).count()).resolves.toBe(1);
    // Clearing the search brings hide-zero back into force, so Cardano, held at zero, has to leave
    // again.
    await search.fill('');
    await page.getByTestId('holding-ada').waitFor({ state: 'detached' });

    // Hide-zero off: 17 coins, the first 15, then the rest.
    await page.getByRole('checkbox', { name: t.wallet.hideZero }).click();
    await page.getByRole('button', { name: t.wallet.loadMore }).waitFor();
    await expect(rows(page).count()).resolves.toBe(15);
    await page.getByRole('button', { name: t.wallet.loadMore }).click();
    await page.getByRole('button', { name: t.wallet.loadMore }).waitFor({ state: 'detached' });
    // The second page adds the last two rows to the 15 already shown; it does not replace them.
    await expect(rows(page).count()).resolves.toBe(17);
    await snap(page, `wallet-all-${theme}-${locale}`);
    await done();
  });

  it('lands every row action on its screen', async () => {
    const { page, done } = await openWallet(locale, theme);
    // Each entry holds a label, the click and the test for the address it should reach. The Toman
    // row's chips lead to `/deposit` and `/withdraw`, where a coin's lead to `/receive` and
    // `/send`. The last entry clicks near the row's top left corner, because it is meant for the
    // row itself and not for a chip inside it.
    const roads: [string, () => Promise<void>, (url: URL) => boolean][] = [
      [
        'receive',
        () => chip(page, 'btc', t.wallet.deposit).click(),
        (u) => u.pathname === '/receive' && u.searchParams.get('coin') === 'btc',
      ],
      [
        'send',
        () => chip(page, 'eth', t.wallet.withdraw).click(),
        (u) => u.pathname === '/send' && u.searchParams.get('coin') === 'eth',
      ],
      ['trade', () => chip(page, 'trx', t.wallet.trade).click(), (u) => u.pathname === '/coin/trx'],
      ['deposit', () => chip(page, 'irt', t.wallet.deposit).click(), (u) => u.pathname === '/deposit'],
      ['withdraw', () => chip(page, 'irt', t.wallet.withdraw).click(), (u) => u.pathname === '/withdraw'],
      [
        'coin page',
        () => page.getByTestId('holding-usdt').click({ position: { x: 40, y: 20 } }),
        (u) => u.pathname === '/coin/usdt',
      ],
    ];
    // All roads share one page, so each must come back and see the list drawn before the next
    // click.
    for (const [, act, landed] of roads) {
      await act();
      await page.waitForURL(landed);
      await page.goBack();
      await page.getByTestId('holding-btc').waitFor();
    }
    await done();
  });

  it('opens the profit and loss from its card, in the language\u2019s own digits, and a period refetches', async () => {
    const { page, done } = await openWallet(locale, theme);
    const card = page.getByTestId('wallet-pnl');
    await card.waitFor();
    // An ellipsis here would mean that the card may cut its text short.
    await expect(card.evaluate((el) => getComputedStyle(el).textOverflow)).resolves.not.toBe('ellipsis');
    await card.click();
    await page.waitForURL((url) => url.pathname === '/pnl');
    await page.getByTestId('screen-PnlScreen').waitFor();
    const sentence = page.getByTestId('pnl-sentence');
    await sentence.waitFor();
    await page.getByTestId('portfolio-chart').waitFor();
    // Removes the invisible direction isolates, U+2066 to U+2069, which could stand between sign,
    // figure and percent sign and break the match below.
    const text = (await sentence.innerText()).replace(/[\u2066-\u2069]/g, '');
    // A signed percentage reads sign first, then the figure, then "%", wherever it sits.
    expect(text).toMatch(/[+-][0-9۰-۹.]+%/);
    // One Latin digit anywhere in the Persian sentence fails this.
    if (locale === 'fa') expect(text).not.toMatch(/[0-9]/);
    await snap(page, `pnl-${theme}-${locale}`);

    // Both waits start before the click, because a request sent at once would otherwise be missed.
    // The `\b` keeps a period such as 300 from passing as 30.
    const month = page.waitForRequest((req) => /\/user\/balance-pl\?period=30\b/.test(req.url()));
    const monthHistory = page.waitForRequest((req) => req.url().includes('/user/balance-history'));
    await page.getByRole('tab', { name: t.pnl.ranges['30'] }).click();
    await Promise.all([month, monthHistory]);
    await expect(page.getByRole('tab', { name: t.pnl.ranges['30'] }).getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    // The tab being selected does not show that the sentence followed, so its text is checked for
    // the new period too, with `plain` making Persian digits comparable with `30`.
    await expect(sentence.innerText().then(plain)).resolves.toContain('30');

    // Goes back by the page's own link, not by the browser's history as the row actions do.
    await page.getByRole('link', { name: t.pnl.backToWallet }).click();
    await page.waitForURL((url) => url.pathname === '/wallet');
    await done();
  });
});
