import type { Page, Route } from 'playwright-core';

import { WEB_URL, browserPerFile, sim, snap } from './browser';
import { signInPage, type Locale } from './signIn';
import { createDemoSubAccount } from './subAccounts';
import { plain, TEXTS } from './texts';

/**
 * A transfer into a sub-account while the main account's balance is not known: the dialog says
 * the balance is not available (not that it is short), and picks the balance up by itself once
 * the exchange gives it.
 */

const openPage = browserPerFile({ resetSim: true });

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

const dialog = (page: Page) => page.getByRole('dialog');

describe.each<Locale>(['fa', 'en'])('a sub-account transfer on an unknown balance, in %s', (locale) => {
  const t = TEXTS[locale];

  it('says the balance is not available, holds the transfer, and takes the balance once it comes', async () => {
    await createDemoSubAccount({ label: 'Bot', virtual: true, email: 'bot_virtual' });
    const { context, page } = await openPage();
    await signInPage(page, locale);
    await withoutSnapshot(page);
    await sim('/_sim/faults', { body: { path: '/v2/user/balance', status: 500 } });
    await page.goto(`${WEB_URL}/account`);
    await page.getByTestId('subaccount-section').waitFor();
    await page
      .getByTestId('subaccount-card')
      .filter({ hasText: 'Bot' })
      .getByText(t.subAccount.transferInShort)
      .click();
    await dialog(page).getByRole('button', { name: t.markets.selectAsset }).click();
    await page.getByPlaceholder(t.markets.searchAsset).fill('usdt');
    await page.getByRole('button', { name: /^USDT / }).click();
    await dialog(page).getByLabel(t.subAccount.amount, { exact: true }).fill('1');

    await dialog(page).getByText(t.outcome.balanceUnknown).waitFor();
    expect(await dialog(page).getByText(t.transfer.insufficientBalance).count()).toBe(0);
    const next = dialog(page).getByRole('button', { name: t.common.next });
    expect(await next.isDisabled()).toBe(true);
    await snap(page, `subaccount-transfer-unknown-${locale}`);

    // The exchange answers again; the balance's own retries bring it in without a press.
    await sim('/_sim/faults', { method: 'DELETE' });
    await dialog(page).getByText(t.outcome.balanceUnknown).waitFor({ state: 'detached', timeout: 60_000 });
    const hint = dialog(page).getByText(new RegExp(`^${t.transfer.available}`));
    await hint.waitFor();
    expect(plain(await hint.textContent())).toMatch(/\d/);
    expect(await next.isDisabled()).toBe(false);
    await snap(page, `subaccount-transfer-known-${locale}`);
    await context.close();
  }, 120_000);
});
