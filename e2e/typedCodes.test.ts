/*
 * Fills account numbers, a wallet address and search words in the forms a Persian keyboard or a
 * paste can give, then reads back what the field holds, which message shows and whether the form
 * can be submitted. The account and address tests run once in each language on a page that openAt
 * has already signed in. The search test signs in by itself and stays in Persian, as its three
 * queries are spellings of one Persian word. Every test closes the context it opened as its last
 * step.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, snap } from './browser';
import { look, signInHome } from './dashboardLook';
import { openSignedIn, type Locale } from './signIn';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

/** The demo user signed in, in the language asked, at `path`. */
const openAt = (locale: Locale, path: string) => openSignedIn(openPage, path, locale);

/**
 * The exact match matters: by default getByLabel also accepts longer labels that contain the text,
 * and inputValue throws when a locator finds more than one element.
 */
const valueOf = async (page: Page, label: string) => page.getByLabel(label, { exact: true }).inputValue();

// Check digits that hold: Luhn for the Melli card, mod 97 for the Parsian Sheba.
const SHEBA = '720540000000111122223333';

describe.each<Locale>(['fa', 'en'])('typed account numbers in %s', (locale) => {
  const t = TEXTS[locale];

  it('a Sheba pasted with blanks and marks keeps its 24 digits; wrong check digits or a long number say so and block Add account', async () => {
    const { context, page } = await openAt(locale, '/bank-accounts?create=true');
    await page.getByRole('checkbox', { name: t.bank.noCard }).click();
    const sheba = page.getByLabel(t.bank.sheba, { exact: true });
    const submit = page.getByRole('button', { name: t.bank.submit });

    // The first two cases carry the same 24 digits, once in blocks of four between direction marks
    // and once in Persian digits after "IR-". The third swaps the check digits 72 for 06 and
    // leaves the rest, so just the mod 97 test can refuse it. The fourth has 25 digits, and the
    // field must keep them all: cutting the last one off would turn a wrong number into a valid
    // one.
    const cases: [string, string, string | null][] = [
      // pasted, digits kept, message
      [`\u200fIR${SHEBA.replace(/(\d{4})/g, '$1 ')}\u200e`, SHEBA, null],
      [`IR-${SHEBA.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])}`, SHEBA, null],
      [`IR06${SHEBA.slice(2)}`, `06${SHEBA.slice(2)}`, t.bank.shebaCheckFailed],
      [`IR${SHEBA}9`, `${SHEBA}9`, t.bank.shebaTooLong],
    ];
    for (const [pasted, digits, message] of cases) {
      await sheba.fill(pasted);
      expect(await valueOf(page, t.bank.sheba)).toBe(digits);
      if (message === null) {
        await page.getByTestId('add-bank-recognised').waitFor();
        expect(await submit.isEnabled()).toBe(true);
      } else {
        await page.getByText(message, { exact: true }).waitFor();
        expect(await submit.isEnabled()).toBe(false);
      }
    }
    // The loop refills one field, so the picture shows its last case; reordering the cases would
    // change what is captured.
    await snap(page, `typed-sheba-too-long-${locale}`);
    await context.close();
  });

  it('a card that fails its check digit says so, is not looked up and cannot be added; Persian digits are digits', async () => {
    const { context, page } = await openAt(locale, '/bank-accounts?create=true');
    const card = page.getByLabel(t.bank.cardNumber, { exact: true });
    // The listener is attached before the first fill, so the empty list checked after the refused
    // card covers the whole time since the page was ready for typing.
    const lookups: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/cardtoiban')) lookups.push(request.postData() ?? '');
    });
    // The Luhn sum of this number is 77, which is no multiple of ten; the same card ending in 3
    // gives 80 and passes further down.
    await card.fill('6037-9912-3456-7890');
    await page.getByText(t.bank.cardCheckFailed, { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: t.bank.submit }).isEnabled()).toBe(false);
    await snap(page, `typed-card-check-digit-${locale}`);
    expect(lookups).toEqual([]);

    await card.fill('۶۰۳۷ ۹۹۱۲ ۳۴۵۶ ۷۸۹۳');
    expect(await card.inputValue()).toBe('6037-9912-3456-7893');
    // The Sheba is not typed in this test, so 24 characters there mean the card lookup has
    // answered. Waiting for it first lets the count below see the finished lookup, and a second
    // request would fail it.
    await page.waitForFunction(
      (label) =>
        (document.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement | null)?.value.length === 24,
      t.bank.sheba,
    );
    expect(lookups).toHaveLength(1);
    expect(await page.getByText(t.bank.cardCheckFailed, { exact: true }).count()).toBe(0);
    await context.close();
  });

  it('an address typed with Persian digits and marks is read as its ASCII twin and passes', async () => {
    const { context, page } = await openAt(locale, '/send');
    await page.getByRole('button', { name: locale === 'fa' ? 'تتر' : 'Tether', exact: true }).click();
    await page.getByRole('radio', { name: 'TRC20', exact: true }).click();
    const address = page.getByLabel(t.transfer.destAddress, { exact: true });
    const ascii = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
    // Just the digits 9, 2, 1 and 5 change script here. The letters stay as they are, because
    // upper and lower case differ in a TRC20 address.
    await address.fill(`\u200f${ascii.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])}\u200e`);
    await address.blur();
    expect(await address.inputValue()).toBe(ascii);
    expect(await page.getByText(t.transfer.invalidAddress.replace('{{coin}}', 'USDT')).count()).toBe(0);
    await snap(page, `typed-address-persian-digits-${locale}`);
    await context.close();
  });
});

describe('search', () => {
  // The three queries differ in what stands between the two halves of the word: a zero-width
  // non-joiner, a plain space, or nothing.
  it.each(['بیت‌کوین', 'بیت کوین', 'بیتکوین'])('finds Bitcoin written %j in the search overlay', async (query) => {
    const { context, page } = await openPage();
    await look(page, 'fa', 'light');
    await signInHome(page);
    await page
      .getByRole('button', { name: TEXTS.fa.nav.search, exact: true })
      .filter({ visible: true })
      .first()
      .click();
    const overlay = page.getByTestId('search-overlay');
    await overlay.getByLabel(TEXTS.fa.nav.search).fill(query);
    await overlay.getByTestId('search-group-assets').waitFor();
    await overlay.getByTestId('search-group-assets').getByText(/BTC/).first().waitFor();
    await context.close();
  });
});
