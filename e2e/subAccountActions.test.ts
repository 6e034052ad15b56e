/*
 * Drives the sub-account section of the account screen in a real browser, in Persian and in
 * English: creating, switching, transferring and deactivating. Most tests first put a "Bot"
 * sub-account in place through the simulator's API, then open the screen and act only through its
 * dialogs and cards. Transfers are checked on the exchange's side too: the demo user's balance is
 * read before and after, and the app's figures alone are not relied on. Each test opens its own
 * context and closes it at the end.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { typeCode } from './signIn';
import { asDemo, createDemoSubAccount, demoOtp, openAccountScreen, purposeCode } from './subAccounts';
import { TEXTS, plain } from './texts';

const openPage = browserPerFile({ resetSim: true });

type Locale = 'fa' | 'en';

const openAccount = (locale: Locale) => openAccountScreen(openPage, locale);

/**
 * A locator is looked up afresh on each use, so this follows whichever dialog is open at that
 * moment. Actions on it need exactly one match, so one dialog has to be gone before the next is
 * opened.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The label is matched as a case-insensitive substring of the card's whole text, so the labels
 * used in one test must not occur in each other's cards.
 */
const card = (page: Page, label: string) => page.getByTestId('subaccount-card').filter({ hasText: label });

/**
 * Asks the exchange's API directly, not the page. The coin must be in the field's own lower case:
 * 'usdt' reads `usdt_available`.
 */
async function demoBalance(coin: string): Promise<number> {
  return (await asDemo('/v2/user/balance')).body[`${coin}_available`] as number;
}

/**
 * Only the opening button is looked up inside the dialog; the search field and the coin's row are
 * looked up on the whole page. The row's name must start with the upper-case symbol and a space,
 * so 'usdt' finds "USDT …" but not a longer symbol that begins the same way.
 */
async function chooseCoin(page: Page, locale: Locale, symbol: string) {
  await dialog(page).getByRole('button', { name: TEXTS[locale].markets.selectAsset }).click();
  await page.getByPlaceholder(TEXTS[locale].markets.searchAsset).fill(symbol);
  await page.getByRole('button', { name: new RegExp(`^${symbol.toUpperCase()} `) }).click();
}

/** Fills and sends the transfer dialog already open; leaves it on its last view. */
async function transfer(page: Page, locale: Locale, amount: string) {
  const t = TEXTS[locale];
  await chooseCoin(page, locale, 'usdt');
  await dialog(page).getByLabel(t.subAccount.amount, { exact: true }).fill(amount);
  await dialog(page).getByRole('button', { name: t.common.next }).click();
  // Nothing waits for the answer here. Callers must wait for the last view's OK before they read a
  // balance.
  await dialog(page).getByRole('button', { name: t.subAccount.transfer, exact: true }).click();
}

describe.each<Locale>(['fa', 'en'])('sub-account actions in %s', (locale) => {
  const t = TEXTS[locale];

  it('creates a real and a virtual sub-account', async () => {
    const { context, page } = await openAccount(locale);
    for (const kind of ['real', 'virtual'] as const) {
      await page.getByText(t.subAccount.createTitle, { exact: true }).first().click();
      const d = dialog(page);
      await d.getByLabel(t.subAccount.nameLabel).fill(kind === 'real' ? 'Desk' : 'Bot');
      if (kind === 'real') {
        // The address carries the locale, so the Persian and English runs never ask for the same
        // one.
        await d.getByLabel(t.subAccount.email, { exact: true }).fill(`desk-${locale}@talu.test`);
        await d.getByLabel(t.subAccount.password, { exact: true }).fill('Sub-pass-123456');
        await d.getByLabel(t.subAccount.confirmPassword, { exact: true }).fill('Sub-pass-123456');
      } else {
        await d.getByRole('radio', { name: t.subAccount.typeVirtual }).click();
      }
      await snap(page, `subaccounts-${locale}-1-${kind}-form`);
      await d.getByRole('button', { name: t.common.next }).click();
      await d.getByText(t.subAccount.verifyTitle).waitFor();
      // The code is fetched only once the verify view shows, after Next has been pressed.
      await typeCode(page, new RegExp(t.subAccount.verifyCodeLabel), await purposeCode('demo@talu.test', 'subaccount'));
      // The one-time password step is filled only when the demo user has a code to give.
      const otp = await demoOtp();
      if (otp) await typeCode(page, new RegExp(t.otp.fieldLabel), otp);
      await d.getByRole('button', { name: t.subAccount.createTitle }).click();
      // The two kinds end on different headings: a real sub-account still has to be confirmed,
      // which its card repeats below, while a virtual one is created at once.
      await d
        .getByRole('heading', { name: kind === 'real' ? t.subAccount.confirmationTitle : t.subAccount.createdTitle })
        .waitFor();
      await snap(page, `subaccounts-${locale}-2-${kind}-created`);
      await d.getByRole('button', { name: t.common.ok }).click();
      // The next round opens a dialog of its own, so this one must be gone first.
      await d.waitFor({ state: 'detached' });
    }
    await card(page, 'Desk').getByText(t.subAccount.pendingConfirmation).waitFor();
    await card(page, 'Bot').getByText(t.subAccount.typeVirtual).waitFor();
    await context.close();
  }, 90_000);

  it('switches into a sub-account and back to the main account', async () => {
    await createDemoSubAccount({ label: 'Bot', virtual: true, email: 'bot_virtual' });
    const { context, page } = await openAccount(locale);
    await page.getByText(t.subAccount.switchAccount, { exact: true }).first().click();
    await dialog(page)
      .getByRole('radio', { name: /bot_virtual/ })
      .click();
    await dialog(page).getByRole('button', { name: t.common.next }).click();
    // The wait is set up before the click; begun after it, it could miss a load event that had
    // already fired.
    const intoSub = page.waitForEvent('load');
    await dialog(page).getByRole('button', { name: t.subAccount.switchAccount }).click();
    // The app restarts as the sub-account, whose section lists nothing of its own.
    await intoSub;
    await page.getByTestId('subaccount-section').getByText(t.subAccount.noSubAccounts).waitFor({ timeout: 30_000 });
    await page
      .getByText(/bot_virtual/)
      .first()
      .waitFor();
    await snap(page, `subaccounts-${locale}-3-switched`);
    await page.getByText(t.subAccount.switchAccount, { exact: true }).first().click();
    await dialog(page)
      .getByRole('radio', { name: new RegExp(t.subAccount.mainAccount) })
      .click();
    await dialog(page).getByRole('button', { name: t.common.next }).click();
    const backToMain = page.waitForEvent('load');
    await dialog(page).getByRole('button', { name: t.subAccount.switchAccount }).click();
    await backToMain;
    await page.getByText('demo@talu.test').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('subaccount-card').first().waitFor();
    await context.close();
  }, 90_000);

  it('transfers in and out, moving both balances', async () => {
    await createDemoSubAccount({ label: 'Bot', virtual: true, email: 'bot_virtual' });
    const before = await demoBalance('usdt');
    const { context, page } = await openAccount(locale);
    await card(page, 'Bot').getByText(t.subAccount.transferInShort).click();
    // The arrow points from the source (the main account, at the reading start) to the sub-account.
    const arrow = dialog(page).getByTestId('transfer-flow-arrow');
    expect(await arrow.textContent()).toBe(locale === 'fa' ? '\u2190' : '\u2192');
    const from = await dialog(page).getByText(t.subAccount.transferFrom, { exact: true }).boundingBox();
    const to = await dialog(page).getByText(t.subAccount.transferTo, { exact: true }).boundingBox();
    const at = await arrow.boundingBox();
    // `x` is a box's left edge. In Persian the source lies right of the arrow and the target left
    // of it, so x falls from source to target; in English it rises.
    expect(locale === 'fa' ? from!.x > at!.x && at!.x > to!.x : from!.x < at!.x && at!.x < to!.x).toBe(true);
    await snap(page, `subaccounts-${locale}-transfer-direction`);
    await transfer(page, locale, '2.5');
    await dialog(page).getByText(t.common.ok, { exact: true }).waitFor();
    expect(plain(await dialog(page).textContent())).toContain('2.5');
    await snap(page, `subaccounts-${locale}-4-transferred-in`);
    // Compared to 8 decimals because the balances are floating-point. From 100, the transfer in
    // leaves 97.5, and the 1 moved back out below makes it 98.5, which is `before - 1.5`.
    expect(await demoBalance('usdt')).toBeCloseTo(before - 2.5, 8);
    await dialog(page).getByRole('button', { name: t.common.ok }).click();
    await card(page, 'Bot').getByText(t.subAccount.transferOutShort).click();
    await transfer(page, locale, '1');
    await dialog(page).getByRole('button', { name: t.common.ok }).click();
    expect(await demoBalance('usdt')).toBeCloseTo(before - 1.5, 8);
    await context.close();
  }, 90_000);

  it('a transfer whose answer is lost is checked before anything is sent again', async () => {
    await createDemoSubAccount({ label: 'Bot', virtual: true, email: 'bot_virtual' });
    const before = await demoBalance('usdt');
    const { context, page } = await openAccount(locale);
    // One transfer is carried out but answered with a 500, so the app cannot tell from the answer
    // that the money moved. It is set just before the transfer, and `times: 1` leaves later calls
    // alone.
    await sim('/_sim/faults', { body: { path: '/v2/subaccount/transfer', after: true, status: 500, times: 1 } });
    await card(page, 'Bot').getByText(t.subAccount.transferInShort).click();
    await transfer(page, locale, '3');
    // The exchange moved the money; the check finds it and says so instead of an error.
    await dialog(page).getByText(t.common.ok, { exact: true }).waitFor({ timeout: 30_000 });
    expect(await demoBalance('usdt')).toBeCloseTo(before - 3, 8);
    await snap(page, `subaccounts-${locale}-5-checked`);
    // The balance alone would not reveal a repeat that the exchange ignored, so the POSTs
    // themselves are counted.
    const sent = ((await sim('/_sim/requests')) as { method: string; path: string }[]).filter(
      (r) => r.method === 'POST' && r.path === '/v2/subaccount/transfer',
    );
    expect(sent).toHaveLength(1);
    await context.close();
  }, 90_000);

  it('deactivates with funds left: transfer out, then deactivate', async () => {
    const bot = await createDemoSubAccount({ label: 'Bot', virtual: true, email: 'bot_virtual' });
    // Funds the sub-account through the API, so the first attempt to deactivate meets a balance of
    // 4.
    await asDemo('/v2/subaccount/transfer', 'POST', {
      subaccount_id: bot.id,
      currency: 'usdt',
      amount: 4,
      direction: 'to_sub',
    });
    const { context, page } = await openAccount(locale);
    await card(page, 'Bot').getByText(t.subAccount.deactivate, { exact: true }).click();
    await dialog(page).getByRole('button', { name: t.subAccount.deactivate }).click();
    await dialog(page).getByText(t.subAccount.remainingFundsTitle).waitFor();
    await snap(page, `subaccounts-${locale}-6-remaining-funds`);
    await dialog(page).getByRole('button', { name: t.subAccount.transferOut }).click();
    await dialog(page).getByText(t.subAccount.transferOutTitle).waitFor();
    // Moves out the full 4 put in above, leaving 0, so the second attempt can go through.
    await transfer(page, locale, '4');
    await dialog(page).getByRole('button', { name: t.common.ok }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // The transfer does not resume the deactivation; it is started again from the card.
    await card(page, 'Bot').getByText(t.subAccount.deactivate, { exact: true }).click();
    await dialog(page).getByRole('button', { name: t.subAccount.deactivate }).click();
    await dialog(page).getByText(t.subAccount.deactivatedTitle).waitFor();
    await dialog(page).getByRole('button', { name: t.common.ok }).click();
    await card(page, 'Bot').getByText(t.subAccount.inactive, { exact: true }).waitFor();
    await context.close();
  }, 90_000);
});
