/*
 * Drives the deposit verification screen with the query strings a browser comes back with from the
 * payment gateway. Each case creates a deposit directly on the simulator with the token of the
 * opened page, then loads the return address by hand, so the gateway's own page is never drawn.
 * The deposit's state lives in the simulator, and the tests change it there to see what the screen
 * makes of the same kind of address.
 */
import type { Page } from 'playwright-core';

import { SIM_URL, WEB_URL, browserPerFile, sim, snap } from './browser';
import { MELLI, openBanking, T, type Locale } from './tomanRoads';

const openPage = browserPerFile({ resetSim: true });

/** A gateway deposit request as the app sends it: a pending deposit, and the gateway's page to pay it on. */
async function pendingDeposit(token: string): Promise<{ id: number; pay: () => Promise<void> }> {
  const res = await fetch(`${SIM_URL}/plugins/irt-fiat/deposit-request`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ amount: 100_000, bank: 'shetab', type: 'card' }),
  });
  const { redirectUrl } = (await res.json()) as { redirectUrl: string };
  // The last path segment is the session, and the deposit id is that segment without its first
  // character: a session of x42 gives 42.
  const session = new URL(redirectUrl).pathname.split('/').pop() ?? '';
  return {
    id: Number(session.slice(1)),
    // Left for the caller to run, so that the waiting state can be seen before the payment goes
    // through.
    pay: async () => {
      await fetch(`${SIM_URL}/gateway/pay/${session}`);
    },
  };
}

async function returnTo(page: Page, query: string) {
  await page.goto(`${WEB_URL}/deposit/irt/verification?${query}`);
  await page.getByTestId('screen-IrtDepositVerification').waitFor();
}

describe.each<Locale>(['fa', 'en'])('the return from the payment gateway in %s', (locale) => {
  const t = T(locale);

  it('shows a waiting deposit, then its success after "Check again"', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI] } });
    const { page, token, done } = await openBanking(openPage, locale, '/deposit', 'DepositScreen');
    const deposit = await pendingDeposit(token);
    await returnTo(page, `depositId=IPG-${deposit.id}&status=OK`);
    await page.getByText(t.fiat.ipgPendingTitle).waitFor();
    await page.getByText(`IPG-${deposit.id}`).waitFor();
    await snap(page, `gateway-return-pending-${locale}`);
    await deposit.pay();
    await page.getByRole('button', { name: t.fiat.checkAgain }).click();
    await page.getByText(t.fiat.ipgSuccessTitle).waitFor();
    await snap(page, `gateway-return-success-${locale}`);
    await page.getByRole('button', { name: t.fiat.depositTitle }).click();
    await page.getByTestId('screen-DepositScreen').waitFor();
    await done();
  });

  it('shows a rejected deposit, an unknown one and a malformed return as what they are', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI] } });
    const { page, token, done } = await openBanking(openPage, locale, '/deposit', 'DepositScreen');
    const deposit = await pendingDeposit(token);
    // Rejected on the exchange while the address still says status=OK: the screen has to show the
    // failure in spite of the query. The id also comes bare here, without the IPG- prefix.
    await sim('/_sim/fiat/deposit', { body: { reject: deposit.id } });
    await returnTo(page, `depositId=${deposit.id}&status=OK`);
    await page.getByText(t.fiat.ipgFailedTitle).waitFor();

    await returnTo(page, 'depositId=IPG-999999&status=OK');
    await page.getByText(t.fiat.ipgUnconfirmedTitle).waitFor();
    await page.getByRole('button', { name: t.fiat.checkAgain }).waitFor();
    await snap(page, `gateway-return-unconfirmed-${locale}`);

    // A dot stands where the hyphen belongs, so no deposit can be read from the id: the screen
    // shows the failure and no deposit id label.
    await returnTo(page, 'depositId=IPG.1&status=OK');
    await page.getByText(t.fiat.ipgFailedTitle).waitFor();
    expect(await page.getByText(t.fiat.depositId).count()).toBe(0);
    await page.getByRole('button', { name: t.nav.wallet }).click();
    await page.waitForURL(/\/wallet$/);
    await done();
  });
});
