/*
 * Drives the dashboard with messages from the demo user's stream and checks what reaches the
 * screen. Each test opens a page, signs in through homeWithStream, which returns only once the
 * stream is connected, then makes the simulator change a balance, report a deposit or send a raw
 * message. Nothing may be sent before that point, as it would reach no page. Amounts are read
 * through showsPlainText or plain, so one ASCII figure such as 0.77777 serves for Persian and
 * English alike.
 */
import { browserPerFile, sim, snap } from './browser';
import { DEMO_ID, homeWithStream, sendRaw, showsPlainText } from './liveEvents';
import { TEXTS, plain } from './texts';

const openPage = browserPerFile({ resetSim: true });

describe('live wallet', () => {
  it.each(['fa', 'en'] as const)(
    'shows a wallet change of the stream on the dashboard without a refetch (%s)',
    async (locale) => {
      const { context, page } = await openPage();
      const balanceCalls: string[] = [];
      page.on('request', (request) => {
        // Compares the path alone, so a balance call counts whatever its query string holds.
        if (new URL(request.url()).pathname === '/v2/user/balance') balanceCalls.push(request.url());
      });
      await homeWithStream(page, locale);
      const holdings = page.getByRole('heading', { name: TEXTS[locale].portfolio.topHoldings });
      await holdings.waitFor();
      // A refetch could only bring an error now: the new amount can come from the stream alone.
      await sim('/_sim/faults', { body: { path: '/v2/user/balance', status: 500 } });
      // Taken after the holdings are drawn, so the calls of the first load are already in the
      // figure; the equality at the end then proves that neither stream message caused another.
      const before = balanceCalls.length;
      await sim(`/_sim/users/${DEMO_ID}/balance`, { body: { coin: 'btc', total: 0.77777 } });
      await showsPlainText(page, '0.77777');
      await snap(page, `live-wallet-${locale}`);

      // Text amounts are read, nonsense is dropped, null counts as 0: never "NaN" on screen.
      await sendRaw({
        topic: 'wallet',
        action: 'update',
        data: { btc_balance: '0.66666', btc_available: 'abc', eth_balance: null, eth_available: null },
      });
      await showsPlainText(page, '0.66666');
      // The text is read at once, without waiting, so it has to follow the wait for 0.66666, which
      // shows that the message with the bad values has been applied.
      expect(plain(await page.locator('body').innerText())).not.toMatch(/NaN|Infinity/);
      expect(balanceCalls.length).toBe(before);
      await context.close();
    },
  );

  it('shows two deposits one after the other, the second credited after being seen pending', async () => {
    const { context, page } = await openPage();
    await homeWithStream(page, 'fa');
    const t = TEXTS.fa;
    // A locator is looked up anew at each use, so this one finds the first notice now and, at the
    // end, tells that no notice is left.
    const notice = page.getByTestId('deposit-notice');
    await sim(`/_sim/users/${DEMO_ID}/deposits`, {
      body: { currency: 'eth', amount: 0.25, network: 'erc20', transaction_id: 'first-deposit-tx', status: true },
    });
    await sim(`/_sim/users/${DEMO_ID}/deposits`, {
      body: { currency: 'btc', amount: 0.125, network: 'btc', transaction_id: 'second-deposit-tx', shape: 'list' },
    });
    await showsPlainText(page, t.wallet.depositNotifyBody.replace('{{asset}}', 'Ethereum'));
    expect(plain(await notice.innerText())).toContain('+0.25');
    await snap(page, 'deposit-notice-first-fa');
    // The second is credited while it waits behind the first: its notice keeps the pending text.
    await sim(`/_sim/users/${DEMO_ID}/deposits`, {
      body: { currency: 'btc', amount: 0.125, transaction_id: 'second-deposit-tx', status: true },
    });
    // Closing the first notice is what brings up the second; until then the Bitcoin deposit stays
    // out of sight.
    await page.getByRole('button', { name: t.common.done }).click();
    await showsPlainText(page, t.wallet.depositNotifyPending.replace('{{asset}}', 'Bitcoin'));
    expect(plain(await page.getByTestId('deposit-notice').innerText())).toContain('+0.125');
    await page.getByText(t.transfer.statusPending).waitFor();
    await snap(page, 'deposit-notice-second-fa');
    await page.getByRole('button', { name: t.common.done }).click();
    // Three messages were sent for two deposits, and two presses must empty the queue: the
    // crediting of second-deposit-tx may not add a third notice.
    await notice.waitFor({ state: 'detached' });
    await context.close();
  });

  it('offers "Got it" for a Toman deposit and opens the deposits tab of the history', async () => {
    const { context, page } = await openPage();
    await homeWithStream(page, 'en');
    const t = TEXTS.en;
    // A Toman deposit as some servers spell it: text amounts and the network in capitals.
    await sendRaw({
      topic: 'deposit',
      action: 'insert',
      data: { id: 501, currency: 'irt', amount: '2500000', fee: 'abc', network: 'FIAT', status: true },
    });
    await page.getByRole('button', { name: t.wallet.depositNotifyGotIt }).waitFor();
    const notice = page.getByTestId('deposit-notice');
    expect(plain(await notice.innerText())).toContain('+2,500,000');
    // count() answers at once, so these absences mean something only because the notice was waited
    // for above. The unreadable fee 'abc' must leave no fee row at all.
    expect(await page.getByText(t.wallet.depositNotifyStatus).count()).toBe(0);
    expect(await page.getByText(t.transfer.fee).count()).toBe(0);
    await snap(page, 'deposit-notice-toman-en');
    await page.getByRole('link', { name: t.wallet.depositNotifyViewHistory }).click();
    await page.waitForURL((url) => url.pathname === '/history' && url.searchParams.get('tab') === 'deposits');
    await notice.waitFor({ state: 'detached' });
    await context.close();
  });
});
