import type { Page } from 'playwright-core';

import { sim, snap, browserPerFile, untilStill } from './browser';
import { signedInAt, tokenOf, type Locale } from './signIn';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

/**
 * Two different addresses, so that a field which took the new value can be told from one that kept
 * the old.
 */
const TRON = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';
const SAVED_TRON = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';

/** A signed-in page in the language asked, at `path`; two-factor codes are not forced unless asked. */
async function openAt(
  locale: Locale,
  path: string,
  { account, forced = false }: { account?: string; forced?: boolean } = {},
) {
  // Sent on every call, with false too, so that a test does not inherit forced codes from the one
  // before it. It precedes the page so that the first data loaded already follows the rule.
  await sim('/_sim/transfers', { body: { forceTwoFactor: forced } });
  const { context, page } = await openPage();
  await signedInAt(page, path, locale, { account });
  return { context, page };
}

/**
 * Plays one scan. The scan button must have been pressed already, as this starts by waiting for
 * the camera. The scanner closes on a refused code as well, so the caller has to read the address
 * field to learn the outcome.
 */
async function presentCode(page: Page, data: string) {
  await page.getByTestId('qr-camera').waitFor();
  // The function runs inside the page, where this module's variables do not exist, so the text
  // goes in as an argument.
  await page.evaluate(
    (text) => (window as unknown as { __taluCamera: { present: (d: string) => boolean } }).__taluCamera.present(text),
    data,
  );
  await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
}

describe.each<Locale>(['fa', 'en'])('the send screen in %s', (locale) => {
  const t = TEXTS[locale].transfer;

  it('from the dashboard: network, pasted and scanned address, Persian amount, Max, and the review', async () => {
    const { context, page } = await openAt(locale, '/');
    await page.getByRole('link', { name: TEXTS[locale].actions.sendCrypto }).first().click();
    await page.waitForURL((url) => url.pathname === '/send');
    await page.getByText(t.selectCoinFirstWithdraw).waitFor();
    await page.getByRole('button', { name: locale === 'fa' ? 'تتر' : 'Tether', exact: true }).click();
    await page.getByText(t.selectNetworkFirst).waitFor();
    await snap(page, `send-1-networks-${locale}`);
    await page.getByRole('radio', { name: 'TRC20', exact: true }).click();

    const address = page.getByLabel(t.destAddress, { exact: true });
    await address.fill(TRON);
    await address.blur();
    // A scan of a payment link keeps only its address; a refused one leaves the address as it was.
    await page.getByRole('button', { name: t.scanQr }).click();
    // A Bitcoin address does not fit the TRC20 network chosen above, so the field must still hold
    // the typed TRON value afterwards.
    await presentCode(page, 'bitcoin:bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq');
    await page.getByText(t.invalidAddress.split('{{coin}}')[0].trim(), { exact: false }).waitFor();
    expect(await address.inputValue()).toBe(TRON);
    await page.getByRole('button', { name: t.scanQr }).click();
    await presentCode(page, `tron:${SAVED_TRON}?amount=3`);
    expect(await address.inputValue()).toBe(SAVED_TRON);

    const amount = page.getByLabel(t.amountOf.replace('{{coin}}', 'USDT'), { exact: true });
    // Persian digits and the Persian decimal mark are rewritten in Latin form, in both languages:
    // ۱۰٫۵ becomes 10.5.
    await amount.fill('۱۰٫۵');
    expect(await amount.inputValue()).toBe('10.5');
    await page.getByText(t.feeCommon, { exact: true }).waitFor();
    await page.getByText(t.available, { exact: true }).waitFor();
    await page.getByText(t.dailyLimit, { exact: true }).waitFor();
    if (locale === 'en') {
      // U+2066 and U+2069 open and close a left-to-right isolate, which keeps number and coin in
      // order inside right-to-left text. They are part of the text, so the exact match has to
      // include them.
      await page.getByText('\u20661.5 USDT\u2069', { exact: true }).waitFor();
      await page.getByText('\u2066812.45 USDT\u2069', { exact: true }).waitFor();
    }
    await page.getByRole('button', { name: t.max, exact: true }).click();
    // Polls the field, as the value may arrive a moment after the press. It must be 812.45, the
    // same figure the form shows, with the 1.5 not taken off.
    await page.waitForFunction(
      (label) => (document.querySelector(`[aria-label="${label}"]`) as HTMLInputElement | null)?.value === '812.45',
      t.amountOf.replace('{{coin}}', 'USDT'),
    );
    await snap(page, `send-2-filled-${locale}`);
    await page.getByRole('button', { name: t.requestSend, exact: true }).click();
    await page.getByRole('button', { name: t.confirm, exact: true }).waitFor();
    await page.getByText(SAVED_TRON, { exact: true }).filter({ visible: true }).first().waitFor();
    await snap(page, `send-3-review-${locale}`);
    await context.close();
  });

  it('a comma that separates no thousands is refused with its message, never read as another amount', async () => {
    const { context, page } = await openAt(locale, '/send');
    await page.getByRole('button', { name: locale === 'fa' ? 'تتر' : 'Tether', exact: true }).click();
    await page.getByRole('radio', { name: 'TRC20', exact: true }).click();
    await page.getByLabel(t.destAddress, { exact: true }).fill(TRON);
    const amount = page.getByLabel(t.amountOf.replace('{{coin}}', 'USDT'), { exact: true });
    const send = page.getByRole('button', { name: t.requestSend, exact: true });
    const grouping = page.getByText(TEXTS[locale].validation.amount.grouping, { exact: true });

    // The Latin comma, the Arabic thousands separator and the Arabic comma, each followed by a
    // single digit, so none of them groups thousands. Dropping the comma would turn 10,5 into 105,
    // about ten times the amount meant; instead the text stays as typed and the send button is
    // disabled.
    for (const typed of ['10,5', '۱۰٬۵', '۱۰،۵']) {
      await amount.fill(typed);
      await grouping.waitFor();
      expect(await amount.inputValue()).toBe(typed);
      expect(await send.isDisabled()).toBe(true);
    }
    await grouping.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await untilStill(page);
    await snap(page, `send-comma-refused-${locale}`);

    // A comma between thousands is one; the point is the decimal mark.
    await amount.fill('1,000.5');
    await grouping.waitFor({ state: 'detached' });
    expect(await amount.inputValue()).toBe('1,000.5');
    // The review is opened with 10.5, since 1,000.5 is more than the 812.45 that Max gives in the
    // test above.
    await amount.fill('10.5');
    await send.click();
    const review = page.getByRole('dialog');
    await review.getByRole('button', { name: t.confirm, exact: true }).waitFor();
    // Brings both languages to one form before comparing: each Persian digit is replaced by its
    // position in the string of ten, and ٫ by a point, so ۱۰٫۵ reads 10.5.
    const shown = (await review.innerText())
      .replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)))
      .replace(/٫/g, '.');
    expect(shown).toContain('10.5 USDT');
    // Catches an amount that lost its decimal mark on the way to the review.
    expect(shown).not.toContain('105');
    await context.close();
  });

  it('fills the form from an address-book entry', async () => {
    const { context, page } = await openAt(locale, '/address-book');
    const row = page.getByTestId('address-book-entry').filter({ hasText: 'Exchange account' });
    await row.getByRole('link', { name: TEXTS[locale].wallet.withdraw }).click();
    await page.waitForURL((url) => url.pathname === '/send');
    // The address book stays mounted beneath in the stack: only the shown field counts.
    const address = page.getByLabel(t.destAddress, { exact: true }).filter({ visible: true });
    await address.waitFor();
    expect(await address.inputValue()).toBe(SAVED_TRON);
    // The entry's network is taken: no network is asked for.
    expect(await page.getByText(t.selectNetworkFirst).count()).toBe(0);
    await page.getByRole('radio', { name: 'Exchange account', exact: true }).waitFor();
    await snap(page, `send-4-from-book-${locale}`);
    await context.close();
  });

  it('shows a user who may not withdraw the card instead of the form', async () => {
    // A newly made user, signed in with a token of its own, because the demo account is allowed to
    // withdraw.
    const fresh = (await sim('/_sim/onboarding/user', { method: 'POST' })) as { email: string };
    const { context, page } = await openAt(locale, '/send', { account: tokenOf(fresh.email) });
    await page.getByRole('heading', { name: t.block.kycTitle }).waitFor();
    // count() does not wait, so it comes after the card's heading is up; taken while the page was
    // loading it would be zero in any case.
    expect(await page.getByRole('button', { name: t.requestSend }).count()).toBe(0);
    await snap(page, `send-5-blocked-${locale}`);
    await context.close();
  });
});

describe('what keeps "Continue" closed', () => {
  it('a fee paid in another coin the user lacks, and forced two-factor codes', async () => {
    // The coin comes from the query, which leaves only the network to choose.
    const { context, page } = await openAt('en', '/send?coin=usdt', { forced: true });
    const t = TEXTS.en.transfer;
    await page.getByRole('radio', { name: 'BEP20', exact: true }).first().click();
    // Matched by its opening words, because the name of the coin follows them.
    await page.getByText('The network fee is charged in', { exact: false }).waitFor();
    await page.getByText(t.otpRequiredForWithdraw, { exact: false }).waitFor();
    await snap(page, 'send-6-fee-coin-and-2fa-en');
    // The notice is also the way out: pressing it must lead to the security screen, where
    // two-factor is set up.
    await page.getByText(t.activate2fa, { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/security');
    await context.close();
  });
});
