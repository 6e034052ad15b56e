/*
 * Covers adding a mobile number and an address, in both languages, with codes fetched from the
 * simulator as a user would read them from a phone or mailbox. The phone tests share a helper that
 * gets as far as the SMS code; each then adds the confirmation its account needs and submits. The
 * address test goes through a failed lookup, manual entry and a later successful lookup on the
 * same record, so its steps build on one another.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { type Locale, mailedCode, openSignedIn, sentCode, tokenOf } from './signIn';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

/**
 * `phoneSignup` is not an e-mail address, yet it goes through the same `email` parameters, since
 * the helpers use the value as the account's key.
 */
const ACCOUNTS = {
  phone: 'kyc-phone@talu.test',
  phoneSignup: '989301112233_sms',
  address: 'kyc-address@talu.test',
};

const openAs = (locale: Locale, email: string, path: string): Promise<{ context: BrowserContext; page: Page }> =>
  openSignedIn(openPage, path, locale, { account: tokenOf(email) });

/** The newest code mailed to the account for adding a phone number. */
const phoneCode = (email: string) => mailedCode(email, (m) => m.purpose === 'phone_add', 'phone_add');

describe.each<Locale>(['fa', 'en'])('mobile number and address in %s', (locale) => {
  const t = TEXTS[locale];

  // Requests the SMS and types its code, but does not submit: the caller still has to fill the
  // confirmation and press verify. `number` is what the user types and `international` the form
  // the SMS is looked up by, so "09351234567" goes with "+989351234567".
  async function sendSms(page: Page, number: string, international: string) {
    await page.getByRole('button', { name: t.kyc.startPhoneVerification }).click();
    await page.getByLabel(t.kyc.mobileNumber, { exact: true }).fill(number);
    await page.getByRole('button', { name: t.kyc.sendSms }).click();
    const { code } = await sentCode(international, 'verify');
    await page.getByLabel(t.common.verificationCode, { exact: true }).fill(code);
    await page.getByText(t.kyc.phoneAdd.intro).waitFor();
  }

  it('lets a person add and verify a number with the e-mailed code', async () => {
    const { context, page } = await openAs(locale, ACCOUNTS.phone, '/verification?tab=verification&step=phone');
    await sendSms(page, '09351234567', '+989351234567');
    await page.getByRole('button', { name: t.developer.sendCode }).click();
    // The argument is evaluated first, so the mailed code is fetched before the field is filled.
    // It has to follow the press on "send code", which causes the mail.
    await page.getByLabel(t.stepUp.emailCodeLabel, { exact: true }).fill(await phoneCode(ACCOUNTS.phone));
    await snap(page, `verification-phone-form-${locale}`);
    await page.getByRole('button', { name: t.kyc.verifyCode }).click();
    await page.getByText('+989351234567').waitFor();
    await page
      .getByRole('tab', { name: new RegExp(t.kyc.step.phone) })
      .getByText(t.kyc.status.verified)
      .waitFor();
    await snap(page, `verification-phone-summary-${locale}`);
    const requests = (await sim('/_sim/kyc/requests')) as {
      requests: { method: string; query: object; body?: object }[];
    };
    // The recorded requests are narrowed to those mentioning "sms" anywhere; the first must be the
    // sending and the second the check.
    const [send, check] = requests.requests.filter((r) => JSON.stringify(r).includes('sms'));
    // The country code and the number as typed are joined by a space, leading zero included.
    expect(send.query).toEqual({ phone: '+98 09351234567' });
    // The key list is exact and ordered, so an authenticator code sent for this account, which was
    // never asked for one, would fail the test.
    expect(Object.keys(check.body ?? {})).toEqual(['phone', 'code', 'confirmation_code']);
    await context.close();
  });

  it('asks a phone sign-up with two-factor on for both codes, and says which is missing', async () => {
    const { context, page } = await openAs(locale, ACCOUNTS.phoneSignup, '/verification?tab=verification&step=phone');
    await sendSms(page, '09301112233', '+989301112233');
    await page.getByLabel(t.otp.fieldLabel).waitFor();
    await page.getByRole('button', { name: t.developer.sendCode }).click();
    await page.getByLabel(t.stepUp.emailCodeLabel, { exact: true }).fill(await phoneCode(ACCOUNTS.phoneSignup));
    const otp = (await sim(`/_sim/otp?email=${encodeURIComponent(ACCOUNTS.phoneSignup)}`)) as { code: string };
    // Guarantees a wrong code: "000000" serves unless that happens to be the current one, in which
    // case "111111" is used.
    const wrong = otp.code === '000000' ? '111111' : '000000';
    await page.getByLabel(t.otp.fieldLabel).fill(wrong);
    await page.getByRole('button', { name: t.kyc.verifyCode }).click();
    await page.getByText(t.errors.invalidOtp).waitFor();
    await snap(page, `verification-phone-otp-refused-${locale}`);
    // Read again so that the retry does not depend on a code obtained before the refusal.
    const fresh = (await sim(`/_sim/otp?email=${encodeURIComponent(ACCOUNTS.phoneSignup)}`)) as { code: string };
    // `fill` replaces the wrong value. The SMS and e-mail codes are not typed again, so the form
    // has to keep them after a refusal.
    await page.getByLabel(t.otp.fieldLabel).fill(fresh.code);
    await page.getByRole('button', { name: t.kyc.verifyCode }).click();
    await page.getByText('+989301112233').waitFor();
    await context.close();
  });

  it('fills the address from the postal code, then by hand after a failed lookup', async () => {
    const { context, page } = await openAs(locale, ACCOUNTS.address, '/verification?tab=complementary&csub=info');
    const c = t.kyc.complementary;
    await page.getByRole('button', { name: t.kyc.startIdentity }).click();
    await page.getByLabel(t.kyc.postalCode, { exact: true }).fill('2222222222');
    await page.getByRole('button', { name: c.lookupSubmit }).click();
    // The service's own message is expected unchanged, in English in both languages.
    await page.getByText('Postal service unavailable').waitFor();
    await page.getByText(c.addressDesc).waitFor();
    await page.getByLabel(t.kyc.city, { exact: true }).fill('اصفهان');
    await page.getByLabel(t.kyc.address, { exact: true }).fill('خیابان چهارباغ، پلاک ۹');
    // After a failed lookup the postal code must still be editable, and it is saved with a
    // different value from the one looked up.
    await page.getByLabel(t.kyc.postalCode, { exact: true }).fill('8173611111');
    await snap(page, `verification-address-by-hand-${locale}`);
    await page.getByRole('button', { name: t.common.submit, exact: true }).click();
    await page.getByText(c.infoSaved).waitFor();
    await page.getByText('اصفهان').waitFor();
    await page.getByText('8173611111').waitFor();

    // Edited again, the service answers with its own form of the code, which then stays locked.
    await page.getByRole('button', { name: c.editInfo }).click();
    await page.getByLabel(t.kyc.postalCode, { exact: true }).fill('1968913458');
    await page.getByRole('button', { name: c.lookupSubmit }).click();
    await page.getByText(c.addressDesc).waitFor();
    const postal = page.getByLabel(t.kyc.postalCode, { exact: true });
    // Polls the field because its value is not page text. The label is passed as an argument since
    // the function runs in the browser and cannot see the test's variables. The typed code ends in
    // 8 and the answer in 7, so a match proves the service's form replaced it.
    await page.waitForFunction(
      (label) => (document.querySelector(`[aria-label="${label}"]`) as HTMLInputElement | null)?.value === '1968913457',
      t.kyc.postalCode,
    );
    expect(await postal.isEditable()).toBe(false);
    await page.getByRole('button', { name: new RegExp(t.kyc.country) }).click();
    // The search is typed in English in both languages, so the Persian list must also find the
    // country by its English name.
    await page.getByPlaceholder(t.kyc.country).fill('ger');
    await page.getByRole('button', { name: locale === 'fa' ? 'آلمان' : 'Germany', exact: true }).click();
    await page.getByRole('button', { name: t.common.submit, exact: true }).click();
    // This address was never typed here. It comes from the lookup, and has to survive the change
    // of country made after it.
    await page.getByText('خیابان شریعتی، بالاتر از پل صدر، پلاک ۴۲').waitFor();
    await page.getByText(locale === 'fa' ? 'آلمان' : 'Germany', { exact: true }).waitFor();
    await snap(page, `verification-address-summary-${locale}`);
    await context.close();
  });
});
