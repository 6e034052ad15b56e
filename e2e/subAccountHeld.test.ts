/*
 * Checks that a sub-account transfer whose answer is held far past the app's time limit still ends
 * as done and moves the money once. The balance is read straight from the simulated exchange
 * through asDemo, so it shows what moved whatever the page says. The fault is set before the form
 * is sent, and the page's clock is replaced so that the limit can pass without a real wait.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { asDemo, createDemoSubAccount, openAccountScreen } from './subAccounts';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });
type Locale = 'fa' | 'en';

const openAccount = (locale: Locale) => openAccountScreen(openPage, locale);

const dialog = (page: Page) => page.getByRole('dialog');
const usdt = async () => (await asDemo('/v2/user/balance')).body.usdt_available as number;
describe.each<Locale>(['en', 'fa'])('a sub-account transfer whose answer is held, in %s', (locale) => {
  const t = TEXTS[locale];

  it('can be closed at once, stops waiting at the time limit and finds the transfer made, once', async () => {
    await createDemoSubAccount({ label: 'Bot', virtual: true, email: 'bot_virtual' });
    const before = await usdt();
    const { context, page } = await openAccount(locale);
    // Installed before the transfer is sent, since a timer started on the real clock would not
    // obey the later fastForward.
    await page.clock.install({ time: Date.now() });
    // The exchange moves the money; its answer would come only after 50 s.
    await sim('/_sim/faults', {
      body: { path: '/v2/subaccount/transfer', after: true, delayMs: 50_000, times: 1 },
    });
    await page
      .getByTestId('subaccount-card')
      .filter({ hasText: 'Bot' })
      .getByText(t.subAccount.transferInShort)
      .click();
    await dialog(page).getByRole('button', { name: t.markets.selectAsset }).click();
    await page.getByPlaceholder(t.markets.searchAsset).fill('usdt');
    await page.getByRole('button', { name: /^USDT / }).click();
    await dialog(page).getByLabel(t.subAccount.amount, { exact: true }).fill('3');
    await dialog(page).getByRole('button', { name: t.common.next }).click();
    await dialog(page).getByRole('button', { name: t.subAccount.transfer, exact: true }).click();
    // Waits on the exchange itself until the money has left, so the dialog is not closed before
    // the request has taken effect.
    while ((await usdt()) === before) await page.waitForTimeout(50);
    // The dialog closes while the call is still out; the notice on the card carries on.
    await page.getByRole('button', { name: t.common.close, exact: true }).last().click();
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByTestId('subaccount-transfer-outcome-sending').waitFor();
    // Only the page's timers jump; the exchange's 50 s delay runs on its own clock.
    await page.clock.fastForward(31_000);
    await page.getByTestId('subaccount-transfer-outcome-done').waitFor();
    await snap(page, `subaccount-transfer-held-${locale}`);
    // Moved once: the check found the transfer rather than let it be sent again.
    expect(await usdt()).toBeCloseTo(before - 3, 8);
    await context.close();
  }, 90_000);
});
