/*
 * Drives the Toman withdrawal screen in a browser, once in Persian and once in English, against a
 * simulated exchange. A test usually seeds accounts and switches through `/_sim/` calls first,
 * then signs in with openWithdraw, picks an account, types an amount and goes on to the review.
 * Outcomes are read from the screen and, where money is sent, also from the exchange's own
 * withdrawal list with the same user's token. Digits differ by language, so figures are turned
 * into ASCII before they are compared.
 */
import type { Page } from 'playwright-core';

import { totp } from '@/sim/account';
import { ROAD_OTP_SECRET, ROAD_USERS } from '@/sim/users';

import { SIM_URL, sim, snap, browserPerFile } from './browser';
import { signedInAt, tokenOf } from './signIn';
import { plain, TEXTS } from './texts';

/**
 * Accounts, captcha and withdrawal switches live in the simulator, so closing a browser context
 * does not undo them. The exact balances expected below also depend on a known starting state.
 */
const openPage = browserPerFile({ resetSim: true });

type Locale = 'fa' | 'en';
const T = (locale: Locale) => TEXTS[locale];

/**
 * The shaba_number is more than display data: the tests find the menu item by it, and the
 * withdrawal record must carry the very same string as its address.
 */
const MELLI = {
  id: 601,
  status: 3,
  card_number: '6037991234567890',
  shaba_number: 'IR-060170000000123456789012',
  bank_name: 'melli',
};
const SAMAN = {
  id: 602,
  status: 3,
  card_number: '6219861234567890',
  shaba_number: 'IR-060560000000123456789012',
  bank_name: 'saman',
};
/**
 * The first test clicks this account and expects the choice not to take.
 */
const BLU = {
  id: 603,
  status: 3,
  card_number: '1111111111111111',
  shaba_number: 'IR-060620000000123456789012',
  bank_name: 'ayande',
};

/**
 * The token is handed back so that a test can ask the exchange about the same user the page is
 * signed in as. The caller must run `done` to close the context.
 */
async function openWithdraw(
  locale: Locale,
  email = 'demo@talu.test',
): Promise<{ page: Page; token: string; done: () => Promise<void> }> {
  const { context, page } = await openPage();
  const token = await signedInAt(page, '/withdraw', locale, { account: tokenOf(email) });
  await page.getByTestId('screen-WithdrawScreen').waitFor();
  return { page, token, done: () => context.close() };
}

/**
 * Asks the exchange directly, so a success message alone does not pass a test. Callers read index
 * 0 as the withdrawal just made, which relies on the newest record coming first.
 */
async function withdrawals(token: string): Promise<{ amount: number; fee: number; address: string }[]> {
  const res = await fetch(`${SIM_URL}/v2/user/withdrawals?currency=irt`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: { amount: number; fee: number; address: string }[] }).data;
}

async function pick(page: Page, locale: Locale, sheba: string) {
  await page.getByRole('button', { name: T(locale).fiat.selectBank, exact: true }).click();
  await page.getByRole('menuitem', { name: sheba }).click();
  // The item leaving the page shows that the choice was taken and the menu has closed, so the next
  // step does not act on a screen still covered by it.
  await page.getByRole('menuitem', { name: sheba }).waitFor({ state: 'detached' });
}

/**
 * The label joins the field name and the currency as "amount (toman)" in the page's language. The
 * "Max" test builds the same string for its raw selector, so the two must change together.
 */
const amountField = (page: Page, locale: Locale) =>
  page.getByLabel(`${T(locale).fiat.amount} (${T(locale).fiat.toman})`);

/** Waits until the summary line shows `want` (ASCII digits, "," for the group mark). */
const receiveShows = (page: Page, want: string) =>
  page.waitForFunction(
    (text) =>
      (document.querySelector('[data-testid="withdraw-receive"]')?.textContent ?? '')
        .replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)))
        .replace(/٬/g, ',')
        .includes(text),
    want,
  );

describe.each<Locale>(['fa', 'en'])('the Toman withdrawal in %s', (locale) => {
  const t = T(locale);

  it('withdraws to a verified account through the review, then shows the balance and the record', async () => {
    // Seeded before the page opens, so that the screen's first load already finds the accounts.
    await sim('/_sim/bank', { body: { accounts: [MELLI, SAMAN, BLU] } });
    const { page, token, done } = await openWithdraw(locale);
    // The bank that takes no withdrawals cannot be chosen.
    await page.getByRole('button', { name: t.fiat.selectBank, exact: true }).click();
    // This click must leave the menu open. Had it chosen the account, the menu would have closed
    // and the next click would wait in vain for its item.
    await page.getByRole('menuitem', { name: BLU.shaba_number }).click();
    await page.getByRole('menuitem', { name: MELLI.shaba_number }).click();
    await page.getByRole('menuitem', { name: MELLI.shaba_number }).waitFor({ state: 'detached' });
    // Persian digits are typed in the Persian run and ASCII ones in the English run. receiveShows
    // folds both to ASCII, so one expected string serves the two.
    await amountField(page, locale).fill(locale === 'fa' ? '۲۰۰۰۰۰۰' : '2000000');
    await receiveShows(page, '2,000,000');
    await snap(page, `toman-withdraw-form-${locale}`);
    await page.getByRole('button', { name: t.fiat.submitWithdraw }).click();
    await page.getByTestId('paya-windows').waitFor();
    await snap(page, `toman-withdraw-review-${locale}`);
    await page.getByRole('button', { name: t.common.confirm, exact: true }).click();
    await page.getByText(t.transfer.successTitle).waitFor();
    const list = await withdrawals(token);
    // The fee is recorded beside the amount, not taken out of it. The balance therefore falls by
    // 2,005,000: 152,400,000 - 12,000,000 = 140,400,000, and less 2,005,000 that is 138,395,000.
    expect(list[0]).toMatchObject({ amount: 2_000_000, fee: 5_000, address: MELLI.shaba_number });
    await page.getByRole('button', { name: t.common.back, exact: true }).click();
    // 152,400,000 less 12,000,000 held, less the amount and its fee.
    await page.waitForFunction(
      (want) =>
        document.body.innerText
          .replace(/[\u2066-\u2069]/g, '')
          .replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)))
          .replace(/٬/g, ',')
          .includes(want),
      '138,395,000',
    );
    await done();
  });

  it('shows a long typed amount in its summary line digit for digit, not rounded', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI] } });
    const { page, done } = await openWithdraw(locale);
    await pick(page, locale, MELLI.shaba_number);
    // Twenty digits are far beyond the largest integer a JavaScript number holds exactly
    // (9,007,199,254,740,991). If the summary passed the text through a number, the last digits
    // would change.
    await amountField(page, locale).fill('12345678901234567891');
    await receiveShows(page, '12,345,678,901,234,567,891');
    await snap(page, `toman-withdraw-long-amount-${locale}`);
    await done();
  });

  it('fills in "Max" as the balance less its fee, and an instant bank shows no Paya windows', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI, SAMAN] } });
    const { page, done } = await openWithdraw(locale);
    await pick(page, locale, SAMAN.shaba_number);
    await page.getByRole('button', { name: t.transfer.max, exact: true }).click();
    // The click may return before the field is filled, so this waits for a value containing 140 in
    // either digit set. The exact figure is checked afterwards.
    await page.waitForFunction(
      (label) =>
        /۱۴۰|140/.test((document.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement)?.value ?? ''),
      `${t.fiat.amount} (${t.fiat.toman})`,
    );
    // Of the 140,400,000 that is free to withdraw, 10,000 is kept back for the fee, which leaves
    // 140,390,000.
    expect(plain(await amountField(page, locale).inputValue())).toBe('140,390,000');
    await page.getByRole('button', { name: t.fiat.submitWithdraw }).click();
    // count() does not wait, so the review has to be on screen first. Otherwise a count of zero
    // would only mean that nothing had been drawn yet.
    await page.getByText(t.fiat.withdrawReviewAmount).waitFor();
    expect(await page.getByTestId('paya-windows').count()).toBe(0);
    await snap(page, `toman-withdraw-instant-${locale}`);
    await done();
  });

  it('asks for a captcha when the exchange wants one, and shows a refusal as the server wrote it', async () => {
    await sim('/_sim/bank', { body: { accounts: [MELLI] } });
    await sim('/_sim/captcha', { body: { enabled: true, difficulty: 10 } });
    // Both switches are set on purpose: the captcha has to be solved first, and only then does the
    // refusal come back to be shown.
    await sim('/_sim/fiat/withdraw', { body: { captcha: true, disabled: true } });
    const { page, done } = await openWithdraw(locale);
    await pick(page, locale, MELLI.shaba_number);
    await amountField(page, locale).fill('1000000');
    await page.getByRole('button', { name: t.fiat.submitWithdraw }).click();
    await page.getByRole('button', { name: t.common.confirm, exact: true }).click();
    await page.getByText(t.captcha.slide, { exact: true }).waitFor();
    await page.getByTestId('captcha-piece').waitFor();
    // Asked for only once the piece is on screen, so that the last captcha the simulator made is
    // the one being solved.
    const { gap_x: gapX } = (await sim('/_sim/captcha/last')) as { gap_x: number };
    const picture = await page.getByTestId('captcha-picture').boundingBox();
    const handle = await page.getByTestId('captcha-handle').boundingBox();
    if (!picture || !handle) throw new Error('the slider is not on screen');
    // The gap is given in units of a picture 320 wide, while the mouse moves in screen pixels. A
    // gap of 160 on a picture drawn 240 pixels wide means a drag of 120.
    const distance = (gapX * picture.width) / 320;
    const startX = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await page.mouse.move(startX, y);
    await page.mouse.down();
    // The drag takes twenty short moves, with a vertical wobble of at most 2 pixels. At i = 20 the
    // fraction is 1, so the pointer ends exactly `distance` to the right of its start.
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(startX + (distance * i) / 20, y + Math.sin(i) * 2);
      await page.waitForTimeout(15);
    }
    await page.mouse.up();
    await page.getByText(t.fiat.withdrawDisabled).waitFor();
    await snap(page, `toman-withdraw-disabled-${locale}`);
    await done();
  });

  it('reopens the review with an empty code after a wrong authenticator code, then sends with the right one', async () => {
    // The seed names its user, because this test signs in with the two-factor account and not with
    // the demo default.
    await sim('/_sim/bank', { body: { email: ROAD_USERS.otp, verify: true, accounts: [MELLI] } });
    const { page, token, done } = await openWithdraw(locale, ROAD_USERS.otp);
    await pick(page, locale, MELLI.shaba_number);
    await amountField(page, locale).fill('200000');
    await page.getByRole('button', { name: t.fiat.submitWithdraw }).click();
    const code = page.getByLabel(t.otp.fieldLabel);
    // The current code could happen to be 000000, which would be accepted, so in that case 111111
    // is typed instead.
    const wrong = totp(ROAD_OTP_SECRET) === '000000' ? '111111' : '000000';
    await code.fill(wrong);
    await page.getByRole('button', { name: t.common.confirm, exact: true }).click();
    await page
      .getByText(locale === 'fa' ? /۲/ : /2 attempts/)
      .first()
      .waitFor();
    // The right code may be typed only after the field has been emptied. A late clearing would
    // wipe it out.
    await page.waitForFunction(
      (label) => (document.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement | null)?.value === '',
      t.otp.fieldLabel,
    );
    await snap(page, `toman-withdraw-wrong-code-${locale}`);
    // Worked out afresh, since the code is time-based and may have changed since the wrong
    // attempt.
    await code.fill(totp(ROAD_OTP_SECRET));
    await page.getByRole('button', { name: t.common.confirm, exact: true }).click();
    await page.getByText(t.transfer.successTitle).waitFor();
    expect((await withdrawals(token))[0]).toMatchObject({ amount: 200_000 });
    await done();
  });

  it('shows the block card to a blocked user, and a user without a verified account adds one through the dialog', async () => {
    const { page, done } = await openWithdraw(locale);
    await page.getByText(t.fiat.needBank).waitFor();
    await page.getByRole('button', { name: t.bank.add, exact: true }).click();
    // Unlike the seeded MELLI number, this one passes the Luhn check: its digits sum to 80, where
    // MELLI's sum to 77. Keep that in mind when changing it.
    await page.getByLabel(t.bank.cardNumber).fill('6037991234567893');
    await page.getByTestId('add-bank-recognised').waitFor();
    await page.getByRole('button', { name: t.bank.submit, exact: true }).click();
    await page.getByLabel(t.bank.cardNumber).waitFor({ state: 'detached' });
    // Pending review: the screen still asks for a verified account.
    await page.getByText(t.fiat.needBank).waitFor();
    // The call with an empty body changes nothing this test relies on and answers with the
    // accounts, so it serves as a read. The one entry is the account added through the dialog.
    const { accounts } = (await sim('/_sim/bank', { body: {}, method: 'POST' })) as { accounts: { id: number }[] };
    expect(accounts).toHaveLength(1);

    await sim('/_sim/bank', { body: { blockToman: true } });
    // The block was set behind the back of an open page, so the screen is loaded again to pick it
    // up.
    await page.reload();
    await page.getByText(t.transfer.block.tomanBlockedDesc).waitFor();
    await snap(page, `toman-withdraw-blocked-${locale}`);
    await done();
  });
});
