import { WEB_URL, browserPerFile, sim, snap } from './browser';
import { signInPage } from './signIn';
import { MELLI, T, type Locale } from './tomanRoads';

/**
 * The Toman withdrawal while the exchange fails: once the user record, the balance and the
 * withdrawable maximum all fail, the screen says so in its own words and comes back by itself
 * when the exchange answers again, without a press. A maximum the exchange refuses is not asked
 * again, and the screen shows the exchange's reason instead of that promise.
 */

const openPage = browserPerFile({ resetSim: true });

// What the exchange itself says when it fails: never meant for the user's eyes.
const RAW = 'Internal Server Error: upstream timed out';

describe.each<Locale>(['fa', 'en'])('the Toman withdrawal when the exchange fails, in %s', (locale) => {
  const t = T(locale);

  it('shows what it does not know as not available, and heals by itself', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI] } });
    const { context, page } = await openPage();
    await signInPage(page, locale);
    for (const path of ['/v2/user', '/v2/user/balance', '/v2/user/withdrawal/max']) {
      await sim('/_sim/faults', { body: { path, status: 500, body: { message: RAW } } });
    }
    await page.goto(`${WEB_URL}/withdraw`);
    const screen = page.getByTestId('screen-WithdrawScreen');
    await screen.waitFor();
    // The balance is retried for about a minute before the screen gives up on it. Without the user
    // record the screen cannot tell anything; a record that came with an answer of the settings sync
    // leaves only the balance unknown.
    await screen
      .getByText(t.errors.generic)
      .or(screen.getByText(t.outcome.balanceUnknown))
      .waitFor({ timeout: 120_000 });
    expect(await screen.getByText(RAW).count()).toBe(0);
    await snap(page, `withdraw-unknown-failed-${locale}`);

    // The user record and the balance come back; the maximum still fails.
    await sim('/_sim/faults', { method: 'DELETE' });
    await sim('/_sim/faults', { body: { path: '/v2/user/withdrawal/max', status: 500, body: { message: RAW } } });
    const amount = page.getByLabel(`${t.fiat.amount} (${t.fiat.toman})`);
    await amount.waitFor({ timeout: 60_000 });
    await screen.getByText(t.fiat.maxUnavailable).waitFor({ timeout: 30_000 });
    expect(await screen.getByText(RAW).count()).toBe(0);
    expect(await screen.getByText(/Internal Server Error/).count()).toBe(0);
    const max = screen.getByRole('button', { name: t.transfer.max, exact: true });
    expect(await max.isDisabled()).toBe(true);
    await snap(page, `withdraw-unknown-max-${locale}`);

    // And then the maximum too, again without a press.
    await sim('/_sim/faults', { method: 'DELETE' });
    await screen.getByText(t.fiat.maxUnavailable).waitFor({ state: 'detached', timeout: 60_000 });
    await max.click();
    await page.waitForFunction((label) => {
      const input = [...document.querySelectorAll('input')].find((i) => i.getAttribute('aria-label') === label);
      return !!input && /[0-9۰-۹]/.test(input.value);
    }, `${t.fiat.amount} (${t.fiat.toman})`);
    await snap(page, `withdraw-unknown-healed-${locale}`);
    await context.close();
  }, 240_000);

  it('shows a refused maximum with the exchange’s own reason, and promises no second look', async () => {
    const REASON = 'Withdrawal limit is not set for this level';
    await sim('/_sim/bank', { body: { accounts: [MELLI] } });
    await sim('/_sim/faults', { body: { path: '/v2/user/withdrawal/max', status: 403, body: { message: REASON } } });
    const { context, page } = await openPage();
    await signInPage(page, locale);
    await page.goto(`${WEB_URL}/withdraw`);
    const screen = page.getByTestId('screen-WithdrawScreen');
    await screen.getByText(t.fiat.maxRefused, { exact: false }).waitFor({ timeout: 60_000 });
    expect(await screen.getByText(REASON, { exact: false }).count()).toBe(1);
    expect(await screen.getByText(t.fiat.maxUnavailable).count()).toBe(0);
    expect(await screen.getByRole('button', { name: t.transfer.max, exact: true }).isDisabled()).toBe(true);
    await snap(page, `withdraw-max-refused-${locale}`);
    await context.close();
  }, 120_000);
});
