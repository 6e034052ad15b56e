import { WEB_URL, browserPerFile, sim, snap } from './browser';
import { DEMO_ID } from './liveEvents';
import { gatewayTimeout, otherDevice, reviewTransferIn, sentOut } from './moneyRoads';
import { openSignedIn, signInPage } from './signIn';
import { asDemo, createDemoSubAccount } from './subAccounts';
import { TEXTS } from './texts';

/**
 * Money calls once judged by a balance alone, whose answer is lost while the same coin leaves the
 * account by another road (a withdrawal from another device): a conversion is judged by the sales
 * it makes, a sub-account transfer only while nothing else moved the coin, so neither is reported
 * made.
 */

const openPage = browserPerFile({ resetSim: true });
const t = TEXTS.en;

const balanceOf = async (coin: string) => Number((await asDemo('/v2/user/balance')).body[`${coin}_balance`]);

it('a conversion that never reached the exchange is not taken for 1 DOGE withdrawn from another device', async () => {
  await sim(`/_sim/users/${DEMO_ID}/balance`, { body: { coin: 'doge', total: 2 } });
  const { context, page } = await openSignedIn(openPage, '/wallet', 'en');
  await page.getByRole('link', { name: t.dust.link }).click();
  await page.getByTestId('dust-doge').click();
  await page.getByRole('button', { name: t.dust.convert, exact: true }).click();
  await gatewayTimeout('/v2/order/dust');
  const posted = sentOut(page, '/v2/order/dust');
  await page.getByRole('button', { name: t.dust.confirm.confirm, exact: true }).click();
  await posted;
  await otherDevice({ kind: 'withdrawal', currency: 'doge', amount: 1, address: 'DH5yaieqoZN36fDVciNyRueRGvGLR3mr7L' });
  await page.getByTestId('dust-outcome-pending').waitFor();
  await snap(page, 'duster-other-device-en');
  expect(await page.getByTestId('dust-outcome-done').count()).toBe(0);
  // Only the other device's withdrawal took DOGE; nothing was sold.
  expect(await balanceOf('doge')).toBe(1);
  const trades = (await asDemo('/v2/user/trades?symbol=doge-irt')).body as { data: unknown[] };
  expect(trades.data).toHaveLength(0);
  await context.close();
});

it('a sub-account transfer that never reached the exchange is not taken for the same amount leaving another way', async () => {
  await createDemoSubAccount({ label: 'Bot', virtual: true, email: 'bot_virtual' });
  const start = await balanceOf('usdt');
  const { context, page } = await openPage();
  await signInPage(page, 'en');
  await page.goto(`${WEB_URL}/account`);
  const dialog = await reviewTransferIn(page, 'Bot');
  await gatewayTimeout('/v2/subaccount/transfer');
  const posted = sentOut(page, '/v2/subaccount/transfer');
  await dialog.getByRole('button', { name: t.subAccount.transfer }).click();
  await posted;
  await otherDevice({
    kind: 'withdrawal',
    currency: 'usdt',
    amount: 1,
    network: 'trx',
    address: 'TQ9dkZ5m8fUtV2JjPCK7rm4cLf6SprbqEk',
  });
  await dialog.getByTestId('money-outcome-pending').waitFor();
  await snap(page, 'subaccount-transfer-other-device-en');
  expect(await dialog.getByTestId('money-outcome-done').count()).toBe(0);
  expect(await dialog.getByText(/successfully transferred/).count()).toBe(0);
  // The main account gave 1 USDT once, to the other device's withdrawal.
  expect(await balanceOf('usdt')).toBeCloseTo(start - 1, 8);
  await context.close();
});
