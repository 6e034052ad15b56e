/*
 * Drives the account screen in a real browser against a simulated exchange, once in Persian and
 * once in English. A test first puts the simulator or the network route into the state it needs,
 * then signs in, waits for translated texts and takes snapshots whose names carry the language.
 * Accounts and codes come from simulator calls, while the steps under test go through the page.
 * Setup has to come before the sign-in, because the screen shows what it loads then.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, sim, snap } from './browser';
import { openSignedIn, signedInAt, simToken } from './signIn';
import { asDemo, createDemoSubAccount, purposeCode } from './subAccounts';
import { TEXTS, plain } from './texts';

const openPage = browserPerFile({ resetSim: true });

type Locale = 'fa' | 'en';

/** A page in the language asked, signed in with the token, on the account screen. */
async function openAccount(locale: Locale, token: string) {
  const { context, page } = await openSignedIn(openPage, '/account', locale, { token, firstLoadOnly: true });
  // Callers may count elements straight away because this wait has already seen the screen
  // rendered. The exact match keeps a longer text that merely contains the word from ending the
  // wait early.
  await page.getByText(TEXTS[locale].account.profile, { exact: true }).waitFor();
  return { context, page };
}

const section = (page: Page) => page.getByTestId('subaccount-section');

describe.each<Locale>(['fa', 'en'])('the account screen in %s', (locale) => {
  const t = TEXTS[locale];

  it('shows the demo user’s level, profile and security', async () => {
    const { context, page } = await openAccount(locale, await simToken());
    // The address may stand in more than one place, and Playwright refuses to wait on a locator
    // that matches several elements, hence `first()`.
    await page.getByText('demo@talu.test').first().waitFor();
    await page.getByText(t.account.manageSecurity).waitFor();
    // The last test of the Persian run gives this same user sub-accounts, so the English run gets
    // past this line only when the simulator's state is reset in between.
    await section(page).getByText(t.subAccount.noSubAccounts).waitFor();
    await snap(page, `account-${locale}-1-demo`);
    await page.getByText(t.tiers.viewAll).click();
    await page.waitForURL((url) => url.pathname === '/tiers');
    await context.close();
  }, 60_000);

  it('a new user without level, phone or two-factor codes', async () => {
    const { email } = (await sim('/_sim/onboarding/user', { method: 'POST' })) as { email: string };
    // The address goes into a query string, where a raw "+" or "&" would change its meaning, so it
    // is encoded.
    const { context, page } = await openAccount(
      locale,
      await simToken(`/_sim/token?email=${encodeURIComponent(email)}`),
    );
    // The placeholder is filled by hand, with the digit each language shows: "۰" in Persian, "0"
    // in English.
    await page.getByText(t.account.level.replace('{{level}}', locale === 'fa' ? '۰' : '0')).waitFor();
    await page.getByText(t.account.verificationLevel).waitFor();
    await page.getByText(t.account.disabled, { exact: true }).waitFor();
    // `count()` reads the page at once without waiting, so it comes after the waits above.
    expect(await page.getByText(t.account.notSet, { exact: true }).count()).toBeGreaterThanOrEqual(2);
    await snap(page, `account-${locale}-2-new-user`);
    await context.close();
  }, 60_000);

  it('an exchange that names two-factor codes only by the older field reads as on, on both screens', async () => {
    const { context, page } = await openPage();
    // The record as an older server sends it: the newer flag null, the older one set.
    await context.route(
      (url) => url.pathname === '/v2/user',
      async (route) => {
        // The real request still goes out and only the two flags are replaced, so the rest of the
        // record, such as the numeric `id` that `isUserRecord` demands, stays as the simulator
        // sent it.
        const answer = await route.fetch();
        const body = { ...((await answer.json()) as Record<string, unknown>), otp_enabled: null, otp_enable: true };
        await route.fulfill({ response: answer, json: body });
      },
    );
    // The route has to be in place before this sign-in, or the first load would read the unaltered
    // record.
    await signedInAt(page, '/account', locale);
    await page.getByText(t.account.profile, { exact: true }).waitFor();
    await page.getByText(t.account.enabled, { exact: true }).waitFor();
    expect(await page.getByText(t.account.disabled, { exact: true }).count()).toBe(0);
    await snap(page, `account-${locale}-older-two-factor`);
    // A full page load fetches the record again, and the route belongs to the context, so the
    // security screen gets the same altered flags.
    await page.goto(`${WEB_URL}/security`);
    await page.getByText(`✓ ${t.security.enabledBadge}`, { exact: true }).waitFor();
    await page.getByRole('button', { name: t.security.disable2fa, exact: true }).waitFor();
    expect(await page.getByRole('button', { name: t.security.enable2fa, exact: true }).count()).toBe(0);
    await snap(page, `security-${locale}-older-two-factor`);
    await context.close();
  }, 60_000);

  it('a phone sign-up adds an e-mail; a taken address sends the form back to it', async () => {
    const phone = (await sim('/_sim/subaccounts/phone-user', { method: 'POST', body: {} })) as {
      email: string;
      token: string;
    };
    const { context, page } = await openAccount(locale, phone.token);
    await page.getByRole('button', { name: new RegExp(t.account.noEmail) }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(t.account.setEmail.title).waitFor();
    const address = dialog.getByLabel(t.common.email, { exact: true });
    // Typed with spaces and capitals on purpose: the code is looked up below under the trimmed,
    // lower-case address.
    await address.fill('  Phone.Owner@Talu.Test ');
    await dialog.getByRole('button', { name: t.kyc.sendVerificationCode }).click();
    const code = dialog.getByLabel(t.common.verificationCode, { exact: true });
    await code.waitFor();
    await snap(page, `account-${locale}-3-code-sent`);
    // Meanwhile another account takes the address: the confirmation is refused and the address asked again.
    await sim('/_sim/subaccounts', { body: { confirmRefusal: 214 } });
    // The lookup uses the account's placeholder address, which it keeps until a confirmation
    // succeeds; the second attempt therefore uses it too.
    await code.fill(await purposeCode(phone.email, 'set_email', 'phone.owner@talu.test'));
    await dialog.getByRole('button', { name: t.kyc.verifyCode }).click();
    await dialog.getByText(t.account.setEmail.errors.emailExists).waitFor();
    // The code field being gone shows that the form went back to its address step. `code` is a
    // locator, resolved anew at each use, so it also finds the field that appears after the next
    // send.
    expect(await code.count()).toBe(0);
    await snap(page, `account-${locale}-4-address-taken`);
    await address.fill('phone.owner2@talu.test');
    await dialog.getByRole('button', { name: t.kyc.sendVerificationCode }).click();
    await code.fill(await purposeCode(phone.email, 'set_email', 'phone.owner2@talu.test'));
    await dialog.getByRole('button', { name: t.kyc.verifyCode }).click();
    // With the dialog gone, the new address and its verified mark must come from the account
    // screen itself.
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('phone.owner2@talu.test').first().waitFor();
    await page.getByText(`✓ ${t.account.verified}`).waitFor();
    await snap(page, `account-${locale}-5-email-added`);
    await context.close();
  }, 60_000);

  it('shows each state of the sub-account cards', async () => {
    // The order of creation matters: the cards are read by index below, 0 for Desk, 1 for Bot and
    // 2 for Old.
    await createDemoSubAccount({ label: 'Desk', virtual: false, email: `desk-${locale}@talu.test` });
    await createDemoSubAccount({ label: 'Bot', virtual: true, email: 'bot_virtual' });
    const closed = await createDemoSubAccount({ label: 'Old', virtual: true, color: '' });
    // Closing goes through the API, not the screen; the closed account is still expected as a
    // card, marked inactive.
    await asDemo('/v2/subaccount', 'DELETE', { subaccount_id: closed.id });
    const { context, page } = await openAccount(locale, await simToken());
    const cards = page.getByTestId('subaccount-card');
    // Indexes start at 0, so this waits until the third card is there before any single card is
    // read.
    await cards.nth(2).waitFor();
    await cards.nth(0).getByText(t.subAccount.pendingConfirmation).waitFor();
    await cards.nth(0).getByText(t.subAccount.typeReal).waitFor();
    await cards.nth(1).getByText(t.subAccount.active, { exact: true }).waitFor();
    await cards.nth(1).getByText(t.subAccount.typeVirtual).waitFor();
    await cards.nth(2).getByText(t.subAccount.inactive, { exact: true }).waitFor();
    expect(plain(await cards.nth(1).textContent())).toContain('#3366ff');
    expect(await cards.nth(2).getByText(t.subAccount.switchAccount).count()).toBe(1);
    expect(await cards.nth(1).getByText(t.subAccount.switchAccount).count()).toBe(0);
    await section(page).scrollIntoViewIfNeeded();
    await snap(page, `account-${locale}-6-subaccounts`);
    await context.close();
  }, 60_000);
});
