import { WEB_URL, browserPerFile, sim, snap } from './browser';
import { heldOne, hold, requestWithdrawal, reviewTransferIn, WITHDRAW_PATH } from './moneyRoads';
import { signInPage } from './signIn';
import { asDemo, createDemoSubAccount } from './subAccounts';
import { TEXTS } from './texts';
import { MELLI, openBanking, T, tomanRecords } from './tomanRoads';

/**
 * Money calls held on their way past the app's time limit, which reach the exchange later: found
 * by a later look, or by the looks that go on after the app was started again, each ends where a
 * direct answer does, and the exchange holds the call once.
 */

const openPage = browserPerFile({ resetSim: true });

describe('a Toman withdrawal held past the time limit', () => {
  const t = T('en');

  it('found by a later look ends on the success card, and is held once', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI] } });
    await hold(WITHDRAW_PATH);
    const { page, token, done } = await openBanking(openPage, 'en', '/withdraw', 'WithdrawScreen');
    await requestWithdrawal(page, 'en', '2000000');
    await heldOne(page);
    // The time limit passes, the first looks find nothing: not found yet.
    await page.getByTestId('money-outcome-pending').waitFor({ timeout: 60_000 });
    await sim('/_sim/faults/release', { body: {} });
    await page.getByText(t.transfer.successTitle).waitFor({ timeout: 30_000 });
    await page.getByLabel(`${t.fiat.amount} (${t.fiat.toman})`).waitFor({ state: 'detached' });
    await snap(page, 'toman-withdraw-found-late-en');
    expect((await tomanRecords(token, 'withdrawals')).filter((w) => w.amount === 2_000_000)).toHaveLength(1);
    await done();
  }, 120_000);

  it('survives a restart: the looks go on and end on the success card', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI] } });
    await hold(WITHDRAW_PATH);
    const { page, token, done } = await openBanking(openPage, 'en', '/withdraw', 'WithdrawScreen');
    await requestWithdrawal(page, 'en', '2000000');
    await heldOne(page);
    await page.goto(`${WEB_URL}/withdraw`);
    await page.getByTestId('screen-WithdrawScreen').waitFor();
    // Started again, the app still looks for the withdrawal it sent, and sends none meanwhile.
    await page.getByTestId('money-outcome-pending').waitFor();
    await sim('/_sim/faults/release', { body: {} });
    await page.getByText(t.transfer.successTitle).waitFor({ timeout: 30_000 });
    await snap(page, 'toman-withdraw-restart-en');
    expect((await tomanRecords(token, 'withdrawals')).filter((w) => w.amount === 2_000_000)).toHaveLength(1);
    await done();
  }, 120_000);
});

describe('a sub-account transfer held past a restart', () => {
  const t = TEXTS.en;

  it('is looked for after the restart and told made; the main account gave the amount once', async () => {
    await createDemoSubAccount({ label: 'Bot', virtual: true, email: 'bot_virtual' });
    const usdt = async () => Number((await asDemo('/v2/user/balance')).body.usdt_balance);
    const start = await usdt();
    const { context, page } = await openPage();
    await signInPage(page, 'en');
    await page.goto(`${WEB_URL}/account`);
    const dialog = await reviewTransferIn(page, 'Bot');
    await hold('/v2/subaccount/transfer');
    await dialog.getByRole('button', { name: t.subAccount.transfer }).click();
    await heldOne(page);
    await page.goto(`${WEB_URL}/account`);
    await page.getByTestId('subaccount-transfer-outcome-pending').waitFor();
    await sim('/_sim/faults/release', { body: {} });
    await page
      .getByTestId('subaccount-transfer-outcome')
      .getByText(t.outcome.subAccountTransfer.done)
      .waitFor({ timeout: 30_000 });
    await snap(page, 'subaccount-transfer-restart-en');
    expect(await usdt()).toBeCloseTo(start - 1, 8);
    await context.close();
  }, 120_000);
});
