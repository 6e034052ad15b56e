/*
 * Opens the account links a person gets outside the app, each in a new page with no earlier visit,
 * and follows them to the screen they end on. The simulator first puts the demo account in the
 * needed state and hands out tokens or codes; the page then acts on them. Outcomes are read from
 * three sides: the texts on screen, the requests the page sends, and a direct sign-in that
 * bypasses the page.
 */
import { SIM_URL, WEB_URL, sim, snap, browserPerFile } from './browser';
import { lastCode } from './authForms';
import { inEnglish, TEXTS } from './texts';

/**
 * The tests freeze the demo account, make it unverified and switch the SMS plugin off, yet all
 * share that one account. They count on such state not carrying over: the 200 at the end of the
 * recovery test could not follow a lasting freeze.
 */
const openPage = browserPerFile({ resetSim: true });
const { fa, en } = TEXTS;

/**
 * `loginStatus` posts this object as it is, so its keys are also the field names of the login
 * request.
 */
const DEMO = { email: 'demo@talu.test', password: 'Demo-pass-123' };

/**
 * Gives the token of a held sign-in for the demo account. `extra` is spread into the request body,
 * so `{ expired: true }` asks for one that is already out of date.
 */
async function confirmationToken(extra: { expired?: boolean } = {}): Promise<string> {
  return ((await sim('/_sim/login/confirmation', { body: { email: DEMO.email, ...extra } })) as { token: string })
    .token;
}

/** A sign-in straight against the exchange, as any device would try it. */
async function loginStatus(): Promise<number> {
  // `fetch` resolves for a refusal too, so a 403 comes back as a plain number to compare and does
  // not throw.
  const res = await fetch(`${SIM_URL}/v2/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  return res.status;
}

describe('login confirmation links, opened from a cold start', () => {
  it('confirms a held sign-in with the link token', async () => {
    const token = await confirmationToken();
    const { context, page } = await openPage();
    await page.goto(`${WEB_URL}/confirm-login?token=${token}`);
    // No code field: the link carries the token.
    await page.getByRole('heading', { name: fa.emailConfirm.title }).waitFor();
    expect(await page.getByLabel(fa.common.verificationCode, { exact: true }).count()).toBe(0);
    await snap(page, 'confirm-login-1-link-fa');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that has already left.
    const sent = page.waitForRequest((req) => req.url().endsWith('/v2/user/confirm-login'));
    await page.getByRole('button', { name: fa.emailConfirm.confirm, exact: true }).click();
    // `toEqual` on the whole body: the token goes out alone, with no other field beside it.
    expect((await sent).postDataJSON()).toEqual({ token });
    await page.getByText(fa.emailConfirm.successTitle, { exact: true }).waitFor();
    await snap(page, 'confirm-login-2-confirmed-fa');
    await page.getByRole('button', { name: fa.reset.backToLogin, exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    await context.close();
  });

  // The first token has characters outside letters and digits; the second is 13 plain letters, so
  // only its length is at fault.
  it.each([
    ['malformed', 'bad_token!'],
    ['too long', 'ABCDEFGHJKLMN'],
  ])('shows a %s link token as invalid at once and sends nothing', async (_kind, token) => {
    const { context, page } = await openPage();
    await inEnglish(page);
    let sent = 0;
    // Listening starts before the page loads, so a request sent on opening would be counted as
    // well.
    page.on('request', (req) => {
      if (req.url().endsWith('/v2/user/confirm-login')) sent += 1;
    });
    await page.goto(`${WEB_URL}/confirm-login?token=${encodeURIComponent(token)}`);
    await page.getByText(en.errors.codeInvalidOrExpired, { exact: true }).waitFor();
    // The error shows without a press, and the disabled button leaves no way to send the token by
    // hand.
    expect(await page.getByRole('button', { name: en.emailConfirm.confirm, exact: true }).isDisabled()).toBe(true);
    expect(sent).toBe(0);
    await context.close();
  });

  it('shows an expired link as the exchange words it', async () => {
    const token = await confirmationToken({ expired: true });
    const { context, page } = await openPage();
    await inEnglish(page);
    await page.goto(`${WEB_URL}/confirm-login?token=${token}`);
    // This token is well formed, so the page cannot tell by itself: the button has to be pressed
    // and the exchange has to refuse.
    await page.getByRole('button', { name: en.emailConfirm.confirm, exact: true }).click();
    await page.getByText(en.errors.codeInvalidOrExpired, { exact: true }).waitFor();
    await snap(page, 'confirm-login-expired-en');
    await context.close();
  });

  it('freezes the account from the link, after which signing in is refused', async () => {
    const token = await confirmationToken();
    const { context, page } = await openPage();
    await inEnglish(page);
    // The same route and token as a confirmation; `freeze_account=true` alone turns the question
    // around and sends the token to the freeze address.
    await page.goto(`${WEB_URL}/confirm-login?token=${token}&freeze_account=true`);
    await page.getByText(en.emailConfirm.freezeQuestion, { exact: true }).waitFor();
    await snap(page, 'confirm-login-freeze-en');
    const sent = page.waitForRequest((req) => req.url().endsWith('/v2/user/freeze-account'));
    await page.getByRole('button', { name: en.emailConfirm.freezeConfirm, exact: true }).click();
    expect((await sent).postDataJSON()).toEqual({ token });
    await page.getByText(en.emailConfirm.frozenTitle, { exact: true }).waitFor();
    await snap(page, 'confirm-login-frozen-en');
    // The password is still the right one, so the 403 comes from the freeze. The frozen title was
    // awaited first, so the sign-in is not tried too early.
    expect(await loginStatus()).toBe(403);
    await context.close();
  });

  it('takes the typed code on "/email-confirm" without a token', async () => {
    const token = await confirmationToken();
    const { context, page } = await openPage();
    await inEnglish(page);
    await page.goto(`${WEB_URL}/email-confirm`);
    const field = page.getByLabel(en.common.verificationCode, { exact: true });
    // The token a link would carry is typed in as the code here: both ways in take the same value.
    await field.fill(`${token}`);
    await snap(page, 'email-confirm-typed-en');
    await page.getByRole('button', { name: en.emailConfirm.confirm, exact: true }).click();
    await page.getByText(en.emailConfirm.successTitle, { exact: true }).waitFor();
    await context.close();
  });
});

describe('verification links, opened from a cold start', () => {
  it('verifies an account from its link, with the address carried over', async () => {
    await sim('/_sim/signup/unverified', { body: { email: DEMO.email } });
    const { context, page } = await openPage();
    // The code in the path is made up. The page moves on to "/verify" without it, keeps the
    // address from the query, and the real code is typed further down.
    await page.goto(`${WEB_URL}/verify/some-link-code?email=${encodeURIComponent(DEMO.email)}`);
    await page.waitForURL((url) => url.pathname === '/verify');
    const field = page.getByLabel(`${fa.common.email} / ${fa.common.phone}`, { exact: true });
    await field.waitFor();
    expect(await field.inputValue()).toBe(DEMO.email);
    await snap(page, 'verify-1-link-fa');
    await page.getByRole('button', { name: fa.common.continue, exact: true }).click();
    await page.getByLabel(fa.common.verificationCode, { exact: true }).fill(await lastCode(DEMO.email));
    await page.getByRole('button', { name: fa.common.continue, exact: true }).click();
    await page.getByText(fa.signup.verifySuccessTitle, { exact: true }).waitFor();
    await snap(page, 'verify-2-verified-fa');
    await page.getByRole('button', { name: fa.reset.backToLogin, exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    await context.close();
  });

  it('leads an "already sent" answer to the code field, and shows an expired code as such', async () => {
    await sim('/_sim/signup/unverified', { body: { email: DEMO.email } });
    // A code went out moments ago (from another device): the exchange answers the next request "already sent".
    await sim(`/v2/verify?email=${encodeURIComponent(DEMO.email)}&resend=true`);
    const { context, page } = await openPage();
    await inEnglish(page);
    // The address comes in as `value` here, not `email`, and Continue is pressed without typing,
    // so the field must already be filled from it.
    await page.goto(`${WEB_URL}/verify?value=${encodeURIComponent(DEMO.email)}`);
    await page.getByRole('button', { name: en.common.continue, exact: true }).click();
    const code = page.getByLabel(en.common.verificationCode, { exact: true });
    await code.waitFor();
    await page.getByText(en.signup.resendIn, { exact: false }).waitFor();
    // Expiring comes after the code field is open and before the code is typed. `lastCode` then
    // still gives the right digits, and only their age can be the reason for the refusal.
    await sim('/_sim/signup/expire-codes', { method: 'POST' });
    await code.fill(await lastCode(DEMO.email));
    await page.getByRole('button', { name: en.common.continue, exact: true }).click();
    await page.getByText(en.errors.codeExpired, { exact: true }).waitFor();
    // The refused code is cleared from the field, ready for another one.
    expect(await code.inputValue()).toBe('');
    await snap(page, 'verify-expired-en');
    await context.close();
  });
});

describe('two-factor recovery, opened from a cold start', () => {
  it('turns two-factor off with the e-mailed and the texted code', async () => {
    await sim('/_sim/login/otp', { body: { email: DEMO.email } });
    const { context, page } = await openPage();
    await inEnglish(page);
    await page.goto(`${WEB_URL}/disable-otp`);
    // Typed with capitals on purpose: the code is later looked up under the lower-case address, so
    // letter case must not matter.
    await page.getByLabel(en.common.email, { exact: true }).fill('Demo@Talu.test');
    await page.getByLabel(en.common.password, { exact: true }).fill(DEMO.password);
    await snap(page, 'disable-otp-1-credentials-en');
    await page.getByRole('button', { name: en.disableOtp.continue, exact: true }).click();
    // `lastCode` is evaluated before `fill` starts waiting for its field, so this title is what
    // holds the reading of both codes back until the second step is open.
    await page.getByText(en.disableOtp.codesTitle, { exact: true }).waitFor();
    await page.getByLabel(en.disableOtp.emailCode, { exact: true }).fill(await lastCode(DEMO.email));
    await page.getByLabel(en.disableOtp.smsCode, { exact: true }).fill(await lastCode('+989121234567'));
    await snap(page, 'disable-otp-2-codes-en');
    await page.getByRole('button', { name: en.disableOtp.confirm, exact: true }).click();
    await page.getByText(en.disableOtp.successTitle, { exact: true }).waitFor();
    // The direct sign-in sends only e-mail and password, so a 200 shows that no second factor is
    // asked for any more.
    expect(await loginStatus()).toBe(200);
    await context.close();
  });

  it('says it is not available while the SMS plugin is off', async () => {
    // Switched off before the page opens, so the notice is due on the first load, before any
    // credentials are entered.
    await sim('/_sim/plugins/sms', { body: { enabled: false } });
    const { context, page } = await openPage();
    await page.goto(`${WEB_URL}/disable-otp`);
    await page.getByText(fa.disableOtp.unavailableTitle, { exact: true }).waitFor();
    await snap(page, 'disable-otp-unavailable-fa');
    await context.close();
  });
});
