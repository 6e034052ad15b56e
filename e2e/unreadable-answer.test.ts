import type { Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { fa } from '@/i18n/catalogue/fa';

import { loginTo, signInAsDemo } from './signIn';
import { DEV_TOOLS_PATH } from './texts';

const plain = (text: string | null) => (text ?? '').replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));

const openPage = browserPerFile({ resetSim: true });

function refetchBalance(page: Page) {
  return page.evaluate(() => globalThis.__taluTest?.refetch('balance'));
}

/** Each coin row's symbol and amount; its value moves with the live prices, so it is left out. */
function holdings(page: Page) {
  return page
    .getByTestId('balances')
    .locator('[data-testid^="balance-"]')
    .evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(row.children)
          .slice(0, 2)
          .map((cell) => cell.textContent ?? '')
          .join(' '),
      ),
    );
}

/** The wallet total still holds a figure: an unreadable answer once made it "0". */
async function totalHasValue(page: Page) {
  return /[1-9]/.test(plain(await page.getByTestId('wallet-total').textContent()));
}

describe('an HTML answer with status 200 on the balance', () => {
  it('keeps the wallet figures and shows a network error', async () => {
    const { context, page } = await openPage();
    await signInAsDemo(page, loginTo(DEV_TOOLS_PATH));
    await page.getByTestId('balance-btc').waitFor();
    await page.waitForFunction(() => typeof globalThis.__taluTest?.refetch === 'function');
    // One good poll first, so the figures shown are the balance endpoint's own.
    await refetchBalance(page);
    const rows = await holdings(page);
    expect(rows.length).toBeGreaterThan(1);
    expect(await totalHasValue(page)).toBe(true);
    await snap(page, 'unreadable-1-wallet');

    // What a captive portal or a filtering network answers in place of the exchange.
    const polls: number[] = [];
    page.on('response', (res) => {
      if (new URL(res.url()).pathname === '/v2/user/balance') polls.push(res.status());
    });
    await sim('/_sim/faults', { body: { path: '/v2/user/balance', html: true } });
    await refetchBalance(page);
    await page.getByTestId('wallet-error').filter({ hasText: fa.errors.network }).waitFor();
    expect(polls).toContain(200);
    expect(await holdings(page)).toEqual(rows);
    expect(await totalHasValue(page)).toBe(true);
    await snap(page, 'unreadable-2-portal-answer');

    // Once the exchange answers again the error goes and the figures stay.
    await sim('/_sim/faults', { method: 'DELETE' });
    await refetchBalance(page);
    await page.getByTestId('wallet-error').waitFor({ state: 'detached' });
    expect(await holdings(page)).toEqual(rows);
    await snap(page, 'unreadable-3-recovered');
    await context.close();
  }, 60_000);
});
