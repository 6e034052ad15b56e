/*
 * Checks that the web build starts at all: a plain visit lands on the login screen, and the
 * development panels show markets fetched from the exchange, or an alert when the exchange fails.
 */
import { WEB_URL, sim, snap, browserPerFile } from './browser';
import { identifierField } from './signIn';
import { DEV_TOOLS_PATH, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

describe('the web build', () => {
  it('boots into the login screen', async () => {
    const { context, page } = await openPage();
    await page.goto(WEB_URL);
    await page.waitForURL((url) => url.pathname === '/login');
    await identifierField(page).waitFor();
    await snap(page, 'smoke-login');
    await context.close();
  });

  it('shows markets fetched from the exchange on the development panels', async () => {
    const { context, page } = await openPage();
    await page.goto(WEB_URL + DEV_TOOLS_PATH);
    await page.getByText('BTC/IRT').waitFor();
    await snap(page, 'smoke-markets');
    // count() does not wait, so it relies on the BTC/IRT text having shown first.
    expect(await page.locator('[data-testid^="market-"]').count()).toBeGreaterThanOrEqual(6);
    await context.close();
  });

  it('says so when the exchange fails', async () => {
    // Set before the page is opened, so the very first request for tickers already meets the
    // failure.
    await sim('/_sim/faults', { body: { path: '/v2/tickers', status: 500 } });
    const { context, page } = await openPage();
    await page.goto(WEB_URL + DEV_TOOLS_PATH);
    await page.getByRole('alert').filter({ hasText: TEXTS.fa.dev.starter.unreachable }).waitFor();
    await snap(page, 'smoke-exchange-down');
    await context.close();
  });
});
