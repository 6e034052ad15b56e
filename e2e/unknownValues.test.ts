import type { Page, Route } from 'playwright-core';

import { WEB_URL, allowBrowserErrors, browserPerFile, sim, snap } from './browser';
import { asDemo } from './quickTradeRoads';
import { loginTo, signInAsDemo } from './signIn';
import { inEnglish, plain, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !/Failed to load resource|WebSocket/.test(message.text())) {
      errors.push(message.text());
    }
  });
  return errors;
}

/** The user record without its balance snapshot, so the balance is only known from its own load. */
async function withoutSnapshot(page: Page) {
  await page.route(
    (url) => url.pathname === '/v2/user',
    async (route: Route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as Record<string, unknown>;
      delete body.balance;
      await route.fulfill({ response: answer, json: body });
    },
  );
}

describe('values that are not known', () => {
  it('shows the trade screen’s balance as unknown after a failed load, never 0, and recovers by itself (Persian)', async () => {
    const t = TEXTS.fa;
    const { context, page } = await openPage();
    const errors = watchErrors(page);
    await withoutSnapshot(page);
    const irt = ((await (await asDemo('/user/balance')).json()) as Record<string, number>).irt_available;
    await sim('/_sim/faults', { body: { path: '/v2/user/balance', status: 500, times: 3 } });
    await signInAsDemo(page, loginTo('/trade/usdt-irt'));
    await page.waitForURL((url) => url.pathname === '/trade/usdt-irt');
    const balance = page.getByTestId('order-form-balance');
    await balance.filter({ hasText: t.outcome.unknownValue }).waitFor();
    await snap(page, 'unknown-balance-trade-fa');
    // An amount on an unknown balance is not judged insufficient.
    await page.getByRole('textbox', { name: t.pro.amount, exact: true }).fill('100000');
    expect(await page.getByTestId('order-insufficient').count()).toBe(0);
    // The retries reach the exchange once it answers again: the real figure, in Persian digits.
    await page.waitForFunction(
      (want) => {
        const text = document.querySelector('[data-testid="order-form-balance"]')?.textContent ?? '';
        return text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/[^\d]/g, '') === want;
      },
      String(Math.floor(irt)),
      { timeout: 30_000 },
    );
    expect(plain(await balance.textContent())).not.toContain(t.outcome.unknownValue);
    await snap(page, 'unknown-balance-recovered-fa');
    await page.getByTestId('order-insufficient').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says the dashboard total is partial, and for which coins, when prices are not available', async () => {
    const t = TEXTS.en;
    const { context, page } = await openPage();
    const errors = watchErrors(page);
    await inEnglish(page);
    await signInAsDemo(page, '/login');
    await page.getByTestId('portfolio-card').waitFor();
    // The next load keeps the session only once its secure write is vouched for.
    await page.waitForFunction(() => localStorage.getItem('talu-prefs\\talu-session') === '1');
    // No price stream and no price list from here on: the browser reports each refused stream itself.
    allowBrowserErrors(/WebSocket connection to '[^']*\/stream[^']*' failed: .*Unexpected response code: 503/);
    await sim('/_sim/ws/refuse', { body: { refuse: true } });
    await sim('/_sim/faults', { body: { path: '/v2/oracle/prices', status: 500 } });
    await sim('/_sim/ws/drop', { body: {} });
    const partial = page.getByTestId('portfolio-partial');
    // The first start after signing in may still reload itself for the language's direction, which
    // cuts a load of ours short: that counts as a try.
    for (let attempt = 0; ; attempt++) {
      const shown = await page
        .goto(WEB_URL + '/')
        .then(() => partial.waitFor({ timeout: 30_000 }))
        .then(() => true)
        .catch((error: unknown) => {
          if (attempt === 2) throw error;
          return false;
        });
      if (shown) break;
    }
    const text = plain(await partial.textContent());
    expect(text.startsWith(t.outcome.partialTotal.split('{{')[0])).toBe(true);
    // The demo user holds coins besides Toman; each one left out is named.
    const held = (await (await asDemo('/user/balance')).json()) as Record<string, number>;
    const coins = Object.keys(held)
      .filter((k) => k.endsWith('_balance') && held[k] > 0 && k !== 'irt_balance')
      .map((k) => k.replace(/_balance$/, '').toUpperCase());
    expect(coins.length).toBeGreaterThan(0);
    for (const coin of coins) expect(text).toContain(coin);
    await snap(page, 'unknown-prices-partial-en');
    expect(errors).toEqual([]);
    await context.close();
  });
});
