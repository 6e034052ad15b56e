import type { Browser } from 'playwright-core';

import { WEB_URL, launch, newPhonePage, sim, snap } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

afterEach(async () => {
  await sim('/_sim/reset', { method: 'POST' });
});

describe('the web build', () => {
  it('boots and shows markets fetched from the exchange', async () => {
    const { context, page } = await newPhonePage(browser);
    await page.goto(WEB_URL);
    await page.getByText('BTC/IRT').waitFor();
    await snap(page, 'smoke-markets');
    expect(await page.getByLabel(/^market /).count()).toBeGreaterThanOrEqual(6);
    await context.close();
  });

  it('says so when the exchange fails', async () => {
    await sim('/_sim/faults', { body: { path: '/v2/tickers', status: 500 } });
    const { context, page } = await newPhonePage(browser);
    await page.goto(WEB_URL);
    await page.getByRole('alert').filter({ hasText: 'Could not reach the exchange.' }).waitFor();
    await snap(page, 'smoke-exchange-down');
    await context.close();
  });
});
