/*
 * Takes a direct-debit mandate through approval or refusal on the bank's page, a deposit with its
 * limits, and cancelling, then checks what the app says when the exchange does the work but its
 * answer is lost. openDirectDebit signs in and hands the bank's address over to the simulator,
 * reviewMelli goes up to the activating press, and bankPage reaches into the bank's frame. Seeds
 * and faults are placed before openDirectDebit, and each test ends with done().
 */
import type { BrowserContext, Page } from 'playwright-core';

import { SIM_URL, browserPerFile, sim, snap } from './browser';
import { MELLI, openBanking, T, tomanRecords, type Locale } from './tomanRoads';

const openPage = browserPerFile({ resetSim: true });

/** The bank's pages are answered by the simulated exchange. */
async function routeBank(context: BrowserContext): Promise<void> {
  await context.route('https://bank.talu-sim.ir/**', async (route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname;
    // Passes on the method and the path alone: a POST to /abc becomes a POST to /bankpage/abc,
    // without its query or body.
    const res = await fetch(`${SIM_URL}/bankpage${path}`, { method: request.method() });
    // Answering the request in place, rather than redirecting, keeps the bank's own address on the
    // framed page.
    await route.fulfill({
      status: res.status,
      contentType: res.headers.get('content-type') ?? 'text/html',
      body: await res.text(),
    });
  });
}

async function openDirectDebit(locale: Locale) {
  await sim('/_sim/bank', { body: { accounts: [MELLI] } });
  const opened = await openBanking(openPage, locale, '/deposit', 'DepositScreen');
  // The context exists only after openBanking, and the route must be in place before a mandate is
  // activated, so it goes between the two.
  await routeBank(opened.context);
  await opened.page.getByTestId('deposit-method-directDebit').click();
  return opened;
}

/**
 * Stops at the press that asks for the mandate, leaving the caller to approve, decline, close or
 * find no bank page at all. The first test repeats these steps itself to take a snapshot halfway.
 */
async function reviewMelli(page: Page, locale: Locale) {
  const t = T(locale);
  await page.getByRole('button', { name: t.dd.addContract }).click();
  await page.getByTestId('dd-bank-melli').click();
  await page.getByText(t.dd.contractDetails).waitFor();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: t.dd.activateTitle }).click();
}

/**
 * Locators on the page do not look inside an iframe, hence the frame locator. It is resolved at
 * each action, so it may be made before the frame exists.
 */
const bankPage = (page: Page) => page.frameLocator('[data-testid="bank-auth-web-view"] iframe');

describe.each<Locale>(['fa', 'en'])('direct debit in %s', (locale) => {
  const t = T(locale);

  it('creates a mandate on the bank’s page, returns with success, deposits under it and cancels it', async () => {
    const { page, token, done } = await openDirectDebit(locale);
    await page.getByText(t.dd.noContracts).waitFor();
    await page.getByRole('button', { name: t.dd.addContract }).click();
    await page.getByTestId('dd-bank-melli').click();
    await page.getByText(t.dd.contractDetails).waitFor();
    await snap(page, `dd-review-${locale}`);
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: t.dd.activateTitle }).click();
    await bankPage(page).getByRole('button', { name: 'Approve' }).click();
    await page.getByTestId('dd-return-success').waitFor();
    const sent = (await sim('/_sim/payman/last-create')) as { body: Record<string, unknown> };
    // The request carries ten times the form's amounts: 50,000,000 is the cap of 5,000,000 a
    // deposit tested below, and 150,000,000 is the day's 15,000,000.
    expect(sent.body).toMatchObject({
      bank_code: 'MELIIR',
      max_daily_transaction_count: 10,
      max_monthly_transaction_count: 300,
      max_transaction_amount: 50_000_000,
      daily_max_transaction_amount: 150_000_000,
    });
    await snap(page, `dd-return-success-${locale}`);

    await page.getByRole('link', { name: t.dd.returnSuccessDesc2 }).click();
    await page.getByTestId('dd-contract-melli').waitFor();
    await page.getByTestId('dd-contract-melli').getByRole('button', { name: t.dd.depositBtn }).click();
    // The Persian run types Persian digits; the record read below must be 1,000,000 in both
    // languages.
    await page.getByLabel(t.dd.depositAmountLabel).fill(locale === 'fa' ? '۱۰۰۰۰۰۰' : '1000000');
    await page.getByRole('button', { name: t.dd.continue }).click();
    await page.getByText(t.dd.depositReviewDesc).waitFor();
    await snap(page, `dd-deposit-review-${locale}`);
    await page.getByRole('button', { name: t.dd.depositReviewOk }).click();
    // The records are read only after the review has closed; read sooner, they could lack the new
    // deposit, which is expected first in the list.
    await page.getByText(t.dd.depositReviewDesc).waitFor({ state: 'detached' });
    const deposits = await tomanRecords(token, 'deposits');
    expect(deposits[0]).toMatchObject({ amount: 1_000_000, status: true });

    // The day's remaining amount comes from the inquiry after the deposit: 15 million less the 1 drawn.
    await page.getByTestId('dd-contract-melli').getByRole('button', { name: t.dd.depositBtn }).click();
    // One more than the 14,000,000 left. It breaks the 5,000,000 cap as well, so this also fixes
    // that the day's limit is the one reported.
    await page.getByLabel(t.dd.depositAmountLabel).fill('14000001');
    // The catalogue text has a {{placeholder}} for the amount, so only the fixed words before it
    // are matched.
    await page.getByText(t.dd.errMaxDaily.split('{{')[0].trim()).last().waitFor();
    expect(await page.getByRole('button', { name: t.dd.continue }).isDisabled()).toBe(true);
    // Within the day's remaining 14 million, the mandate's own cap of 5 million still holds.
    await page.getByLabel(t.dd.depositAmountLabel).fill('5000001');
    await page.getByText(t.dd.errMaxPerTransaction.split('{{')[0].trim()).last().waitFor();
    await page.getByLabel(t.dd.depositAmountLabel).fill('5000000');
    // Exactly 5,000,000 is allowed. The combined locator waits until the same field no longer
    // carries the invalid mark, whether the attribute is false or gone.
    await page.getByLabel(t.dd.depositAmountLabel).and(page.locator(':not([aria-invalid="true"])')).waitFor();
    await snap(page, `dd-deposit-limit-${locale}`);
    await page.getByRole('button', { name: t.common.close }).last().click();
    // The form must be gone before the mandate's card is pressed again.
    await page.getByLabel(t.dd.depositAmountLabel).waitFor({ state: 'detached' });

    await page.getByTestId('dd-contract-melli').getByRole('button', { name: t.dd.cancelBtn }).click();
    await page.getByRole('button', { name: t.dd.cancelYes }).click();
    await page.getByText(t.dd.noContracts).waitFor();
    await done();
  });

  it('fails on a declined authorisation, and waits for the bank when its page is closed', async () => {
    const { page, done } = await openDirectDebit(locale);
    await reviewMelli(page, locale);
    await bankPage(page).getByRole('button', { name: 'Decline' }).click();
    await page.getByTestId('dd-return-failed').waitFor();
    await page.getByText(t.dd.returnFailedTitle).waitFor();
    await snap(page, `dd-return-failed-${locale}`);
    // Going back leads to the deposit screen, where the method has to be chosen again before a
    // second request.
    await page.goBack();
    await page.getByTestId('deposit-method-directDebit').click();
    await reviewMelli(page, locale);
    // Waits for the bank's page to be drawn, so that what is closed is a page awaiting an answer,
    // not one still loading.
    await bankPage(page).getByRole('button', { name: 'Approve' }).waitFor();
    await page.getByTestId('bank-auth-browser').getByRole('button', { name: t.common.close }).click();
    await page.getByText(t.dd.awaitingBank).waitFor();
    await done();
  });

  it('checks a deposit whose answer is lost after the exchange drew it', async () => {
    // Gives the user a mandate beforehand, so the test can go straight to the deposit.
    await sim('/_sim/payman', { body: { seed: 'MELIIR' } });
    // With "after", the exchange carries out the withdrawal and only then answers 500. Once only,
    // so later requests get through and the app can look up what happened.
    await sim('/_sim/faults', {
      body: {
        path: '/plugins/irt-fiat/payman/directdebit/withdraw',
        method: 'POST',
        after: true,
        status: 500,
        times: 1,
      },
    });
    const { page, token, done } = await openDirectDebit(locale);
    await page.getByTestId('dd-contract-melli').getByRole('button', { name: t.dd.depositBtn }).click();
    await page.getByLabel(t.dd.depositAmountLabel).fill('2000000');
    await page.getByRole('button', { name: t.dd.continue }).click();
    await page.getByRole('button', { name: t.dd.depositReviewOk }).click();
    await page.getByTestId('dd-deposit-outcome').getByText(t.outcome.ddDeposit.done).waitFor();
    await snap(page, `dd-deposit-lost-answer-${locale}`);
    const deposits = await tomanRecords(token, 'deposits');
    // None would mean nothing was drawn; two would mean the app sent the withdrawal again after
    // the error.
    expect(deposits.filter((d) => d.amount === 2_000_000)).toHaveLength(1);
    await done();
  });

  it('tells a mandate request whose answer is lost cannot be confirmed, and opens no bank page', async () => {
    // The same kind of fault on creating: the mandate request reaches the exchange, but the app
    // gets a 500 in place of the answer.
    await sim('/_sim/faults', {
      body: { path: '/plugins/irt-fiat/payman/directdebit/create', method: 'POST', after: true, status: 500, times: 1 },
    });
    const { page, done } = await openDirectDebit(locale);
    await reviewMelli(page, locale);
    await page.getByTestId('dd-create-outcome').getByText(t.outcome.ddCreate.unknown).waitFor();
    // Checked after the outcome is shown, since count() does not wait and would give 0 before the
    // answer too.
    expect(await page.getByTestId('bank-auth-browser').count()).toBe(0);
    await done();
  });
});
