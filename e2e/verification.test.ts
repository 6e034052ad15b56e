/*
 * Drives the verification screens in a real browser, once in Persian and once in English, against
 * a simulator that supplies sign-in tokens and records requests. A test opens a signed-in page at
 * a chosen path, fills a form through its localized labels, and waits for text that shows how the
 * step ended. Outcomes are steered by the input: the registry answers some national codes and
 * company ids and fails others. Tests share accounts, so one that starts an identity check needs
 * the account without the result an earlier test gave it.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, sim, snap } from './browser';
import { openSignedIn, tokenOf, type Locale } from './signIn';
import { TEXTS } from './texts';

/** Last year in the calendar the locale's date picker shows (the Persian one in Persian digits). */
function yearAgo(locale: 'fa' | 'en'): string {
  const calendar = locale === 'fa' ? 'persian' : 'gregory';
  // The `en` language part keeps the digits Latin even for the Persian calendar, because `Number`
  // gives NaN for Persian digits.
  const parts = new Intl.DateTimeFormat(`en-u-ca-${calendar}`, { year: 'numeric' }).formatToParts(new Date());
  const year = String(Number(parts.find((part) => part.type === 'year')!.value) - 1);
  // Each Latin digit serves as an index into the string of Persian digits. If the Persian year is
  // 1404, the line above yields "1403" and this returns "۱۴۰۳", as the date buttons write it.
  return locale === 'fa' ? year.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!) : year;
}

const openPage = browserPerFile({ resetSim: true });

/**
 * Accounts by the kind of applicant they stand for. `tokenOf` turns one into the token path that
 * `openAs` expects. `person` serves two tests that both begin by starting the identity step, so
 * neither may see the other's saved result.
 */
export const KYC_ACCOUNTS = {
  person: 'kyc-person@talu.test',
  foreigner: 'kyc-foreign@talu.test',
  company: 'kyc-company@talu.test',
} as const;

/** A page in the language, signed in with the token from `tokenPath`, showing `path`. */
const openAs = (locale: Locale, tokenPath: string, path = '/verification') =>
  openSignedIn(openPage, path, locale, { account: tokenPath });

/** Picks a day of the month the calendar opens on. */
async function pickDay(page: Page, locale: Locale, field: string, year: RegExp) {
  await page.getByRole('button', { name: field, exact: true }).click();
  // Day buttons are found by the year in their accessible name, and `nth` counts from zero, so
  // this presses the tenth match. The pattern must fit the year the calendar opens on, or nothing
  // matches and the click times out.
  await page.getByRole('button', { name: year }).nth(9).click();
  void locale;
}

describe.each<Locale>(['fa', 'en'])('verification in %s', (locale) => {
  const t = TEXTS[locale].kyc;
  const common = TEXTS[locale].common;

  it('sends a signed-out visitor to sign in, with only the path to come back to', async () => {
    const { context, page } = await openPage();
    await page.goto(`${WEB_URL}/verification?tab=complementary&csub=document`);
    await page.waitForURL((url) => url.pathname === '/login');
    // `get` decodes the value, so a target that still carried its query would read
    // "/verification?tab=complementary" and fail here.
    expect(new URL(page.url()).searchParams.get('redirect')).toBe('/verification');
    // An unescaped `&csub=document` in the target would turn into a second parameter of the login
    // address; comparing the key names catches that.
    expect([...new URL(page.url()).searchParams.keys()]).toEqual(['redirect']);
    await context.close();
  });

  it('shows a fresh person the cards, the locked toast on each press, then identity by registry', async () => {
    const { context, page } = await openAs(locale, tokenOf(KYC_ACCOUNTS.person));
    const complementary = page.getByRole('button', { name: t.card.complementaryTitle });
    await complementary.waitFor();
    await page.getByText(t.card.perkWithdrawal).waitFor();
    await snap(page, `verification-cards-${locale}`);
    for (let press = 0; press < 2; press += 1) {
      await complementary.click();
      await page.getByText(t.card.lockedToast).waitFor();
    }
    await snap(page, `verification-locked-toast-${locale}`);
    // The locked card may only show its toast. A `tab` parameter here would mean that the press
    // had opened the step anyway.
    expect(new URL(page.url()).searchParams.get('tab')).toBeNull();

    await page.getByRole('button', { name: t.card.verificationTitle }).click();
    await page.waitForURL((url) => url.searchParams.get('tab') === 'verification');
    await page.getByRole('button', { name: t.startIdentity }).click();
    await page.getByLabel(t.nationalCode, { exact: true }).fill('0499370899');
    // The Persian year 1370 runs from March 1991 to March 1992, so the English pattern accepts
    // either Gregorian year.
    await pickDay(page, locale, t.dob, locale === 'fa' ? /۱۳۷۰/ : /199[12]/);
    await snap(page, `verification-identity-form-${locale}`);
    await page.getByRole('button', { name: common.confirm, exact: true }).click();
    // `getByText` does not look at what is typed into a text field, so the number is found only
    // once the page prints it as text.
    await page.getByText('0499370899').waitFor();
    await page.getByText(t.fullName).waitFor();
    // Searching inside the identity tab keeps a "verified" label elsewhere on the page from
    // satisfying the wait.
    await page
      .getByRole('tab', { name: new RegExp(t.step.identity) })
      .getByText(t.status.verified)
      .waitFor();
    await snap(page, `verification-identity-summary-${locale}`);
    await context.close();
  });

  it('moves to manual entry when the check gets no answer, and saves it for review', async () => {
    const { context, page } = await openAs(locale, tokenOf(KYC_ACCOUNTS.person), '/verification?tab=verification');
    await page.getByRole('button', { name: t.startIdentity }).click();
    // This code is the one the simulated check leaves unanswered; the network message and the
    // manual form below depend on it.
    await page.getByLabel(t.nationalCode, { exact: true }).fill('5555555555');
    await pickDay(page, locale, t.dob, locale === 'fa' ? /۱۳۷۰/ : /199[12]/);
    await page.getByRole('button', { name: common.confirm, exact: true }).click();
    await page.getByText(TEXTS[locale].errors.network).waitFor();
    await page.getByText(t.identityManualDesc).waitFor();
    // With a registry answer the name appears without being typed, as in the test above. By hand,
    // the person has to give name and gender as well.
    await page.getByLabel(t.fullName, { exact: true }).fill('رضا مرادی');
    await page.getByText(t.genderMale, { exact: true }).click();
    await snap(page, `verification-identity-manual-${locale}`);
    await page.getByRole('button', { name: t.submit }).click();
    await page.getByText(t.identityPendingReview).waitFor();
    await page.getByText('رضا مرادی').waitFor();
    await context.close();
  });

  it('asks a foreign national for the FIDA code', async () => {
    const { context, page } = await openAs(locale, tokenOf(KYC_ACCOUNTS.foreigner), '/verification?tab=verification');
    await page.getByRole('button', { name: t.startIdentity }).click();
    await page.getByText(t.fidaDesc).waitFor();
    await page.getByLabel(t.fidaCode, { exact: true }).fill('987654321012');
    await page.getByRole('button', { name: common.confirm, exact: true }).click();
    await page.getByText('987654321012').waitFor();
    await page.getByText(locale === 'fa' ? 'افغانستان' : 'Afghanistan').waitFor();
    await snap(page, `verification-foreigner-${locale}`);
    const requests = (await sim('/_sim/kyc/requests')) as { requests: { path: string; query: object }[] };
    // `find` takes the first matching request. Had none been sent, `fida` would be undefined and
    // the comparison below would fail on it.
    const fida = requests.requests.find((r) => r.path.endsWith('/foreigners-identity'));
    // `toEqual` also rejects additional defined parameters. The test types only the code, so the
    // nationality has to come from the app.
    expect(fida?.query).toEqual({ fida: '987654321012', nationality: 'AF' });
    await context.close();
  });

  it('lets a company enter its details by hand after the registry fails, then by registry', async () => {
    const { context, page } = await openAs(locale, tokenOf(KYC_ACCOUNTS.company), '/verification?tab=verification');
    await page.getByRole('heading', { name: t.company.title }).waitFor();
    await page.getByRole('button', { name: t.company.startInfo }).click();
    await page.getByLabel(t.company.nationalId, { exact: true }).fill('14000000000');
    await page.getByRole('button', { name: common.confirm, exact: true }).click();
    // This is the same Persian text in both languages, unlike the labels taken from `TEXTS`. Once
    // it shows, the fields for manual entry can be filled.
    await page.getByText('شرکتی با این شناسه ملی در سامانه ثبت یافت نشد').waitFor();
    await page.getByLabel(t.company.name, { exact: true }).fill('شرکت نمونه');
    await page.getByLabel(t.company.registrationNumber, { exact: true }).fill('45678');
    await page.getByLabel(t.company.address, { exact: true }).fill('تهران، خیابان آزادی');
    await page.getByLabel(t.postalCode, { exact: true }).fill('1459973111');
    await page.getByRole('button', { name: t.company.foundedDate, exact: true }).click();
    // A day of the same month a year ago: every day of it is past, whatever today's date.
    await page.getByRole('button', { name: TEXTS[locale].dateField.previousYear }).click();
    // The date button's name contains the year, so `yearAgo` must write it in the calendar and
    // digits of the locale. `nth(3)` is the fourth day that matches.
    await page
      .getByRole('button', { name: new RegExp(yearAgo(locale)) })
      .nth(3)
      .click();
    await snap(page, `verification-company-manual-${locale}`);
    await page.getByRole('button', { name: t.submit }).click();
    await page.getByText('شرکت نمونه').waitFor();
    await page.getByText('14000000000').waitFor();
    // Details entered by hand leave the step pending, whereas the identity confirmed by registry
    // in the first person test is verified at once.
    await page
      .getByRole('tab', { name: new RegExp(t.company.step.info) })
      .getByText(t.status.pending)
      .waitFor();

    // Edited again, the registry knows this one and fills the record itself.
    await page.getByRole('button', { name: t.company.editInfo }).click();
    await page.getByLabel(t.company.nationalId, { exact: true }).fill('10320894567');
    await page.getByRole('button', { name: common.confirm, exact: true }).click();
    await page.getByText('شرکت فناوری آرمان پویا').waitFor();
    // Neither this value nor the company name above was typed, so seeing both shows that the
    // registry's record replaced the manual one.
    await page.getByText('1968913457').waitFor();
    await snap(page, `verification-company-summary-${locale}`);
    await context.close();
  });

  it('shows a sub-account the block', async () => {
    // The sub-account's token has its own path instead of one made by `tokenOf`, which is why
    // `openAs` takes a token path and not an account name.
    const { context, page } = await openAs(locale, '/_sim/subaccount/token');
    await page.getByText(TEXTS[locale].subAccount.block.kycTitle).waitFor();
    await page.getByText(TEXTS[locale].subAccount.block.kycDesc).waitFor();
    // `count` does not wait, so it would also give 0 on a page that has not rendered yet. The two
    // waits above must come first.
    expect(await page.getByRole('button', { name: t.card.verificationTitle }).count()).toBe(0);
    await snap(page, `verification-subaccount-${locale}`);
    await context.close();
  });
});
