import { WEB_URL, sim, snap, browserPerFile } from './browser';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

describe('the web build', () => {
  it('boots and shows markets fetched from the exchange', async () => {
    const { context, page } = await openPage();
    await page.goto(WEB_URL);
    await page.getByText('BTC/IRT').waitFor();
    await snap(page, 'smoke-markets');
    expect(await page.locator('[data-testid^="market-"]').count()).toBeGreaterThanOrEqual(6);
    await context.close();
  });

  it('says so when the exchange fails', async () => {
    await sim('/_sim/faults', { body: { path: '/v2/tickers', status: 500 } });
    const { context, page } = await openPage();
    await page.goto(WEB_URL);
    await page.getByRole('alert').filter({ hasText: TEXTS.fa.dev.starter.unreachable }).waitFor();
    await snap(page, 'smoke-exchange-down');
    await context.close();
  });
});
