import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile } from './browser';
import { signInPage } from './signIn';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });
const t = TEXTS.en;

const WEEK_PNL = '/v2/user/balance-pl';

/** The week's profit-and-loss requests the page makes from now on, and a wait for the first answer. */
function weekPnlOf(page: Page) {
  const asked: string[] = [];
  let answered: () => void = () => {};
  const first = new Promise<void>((done) => {
    answered = done;
  });
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === WEEK_PNL) asked.push(page.url());
  });
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === WEEK_PNL) answered();
  });
  return { asked, first };
}

describe('the wallet tab drawn ahead from home', () => {
  it('is drawn out of sight once home has the balance, and the bar only shows it: nothing asked at the tap', async () => {
    const { page } = await openPage();
    await signInPage(page, 'en');
    const ahead = weekPnlOf(page);
    await page.goto(WEB_URL + '/');
    await page.getByTestId('portfolio-total').waitFor();
    // Home asks for no week of its own: the wallet drawn behind it does, while the address is home's.
    await ahead.first;
    expect(ahead.asked.map((url) => new URL(url).pathname)).toEqual(['/']);
    const wallet = page.getByTestId('screen-WalletScreen');
    await expect(wallet.count()).resolves.toBe(1);
    // Out of the page's layout, not merely beneath home: nothing of it is laid out or read out.
    await expect(wallet.isVisible()).resolves.toBe(false);
    await expect(page.getByRole('heading', { name: t.wallet.title, exact: true }).count()).resolves.toBe(0);

    const onTap = weekPnlOf(page);
    const bar = page.getByRole('tablist', { name: t.nav.mainNav, exact: true });
    await bar.getByRole('tab', { name: t.nav.wallet, exact: true }).click();
    await wallet.getByTestId('wallet-total').waitFor();
    expect(new URL(page.url()).pathname).toBe('/wallet');
    await expect(wallet.getByTestId('wallet-pnl').textContent()).resolves.not.toContain(t.common.loading);
    expect(onTap.asked).toEqual([]);
  });
});
