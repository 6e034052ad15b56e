/*
 * Walks the password road of the login screen against the simulator: a new device confirmed by
 * mailed code, wrong passwords up to the lock-out, and the authenticator dialog used when the
 * server has no login sessions. Each test submits the password form first and then answers what
 * the server asks for next. Codes are fetched or computed only once their step is on screen, and
 * signedIn closes the roads that succeed.
 */
import { totp } from '@/sim/account';
import { ROAD_OTP_SECRET, ROAD_PASSWORD, ROAD_USERS } from '@/sim/users';

import { WEB_URL, sim, snap, browserPerFile } from './browser';
import { button, passwordField, sentCode, signedIn, submitPassword, typeCode } from './signIn';
import { TEXTS, eitherLanguage, inEnglish, plain } from './texts';

const openPage = browserPerFile({ resetSim: true });

const { en, fa } = TEXTS;
const PASSWORD_USER = { email: ROAD_USERS.password, password: ROAD_PASSWORD };

describe('signing in by password', () => {
  it('confirms a new device with the mailed code, in Persian', async () => {
    const { context, page } = await openPage();
    await page.goto(`${WEB_URL}/login`);
    await page.getByText(fa.login.title).waitFor();
    await snap(page, 'login-fa-identifier');
    await submitPassword(page, PASSWORD_USER);
    await page.getByText(fa.session.loginTitle).waitFor();
    await page.getByText(fa.session.stepEmail).waitFor();
    await snap(page, 'login-fa-device-code');
    const { code } = await sentCode(ROAD_USERS.password);
    // Anchored at both ends, so a longer label that merely contains these words is not taken for
    // the code field.
    await typeCode(page, new RegExp(`^${fa.common.verificationCode}$`), code);
    await signedIn(page);
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });

  it('shows the attempts left after a wrong password, then the lock-out', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    await page.goto(`${WEB_URL}/login`);
    // The later key wins over the spread one, so the account is the real one and just the password
    // is wrong.
    await submitPassword(page, { ...PASSWORD_USER, password: 'Wrong-pass-1' });
    const alert = page.getByRole('alert').filter({ hasText: 'Incorrect credentials' });
    await alert.waitFor();
    // This first failure leaves 4, so the limit is five: the loop below spends attempts two to
    // four, showing 3, 2 and 1, and the fifth locks the account.
    expect(plain(await alert.textContent())).toBe(en.errors.loginAttemptsLeft_other.replace('{{display}}', '4'));
    // The sign-up line follows a wrong-credentials failure.
    await page.getByRole('link', { name: en.login.signupLink }).first().waitFor();
    await snap(page, 'login-en-attempts-left');
    for (const left of ['3', '2', '1']) {
      await passwordField(page).fill('Wrong-pass-1');
      await button(page, (t) => t.login.submit).click();
      // English has a separate singular text, so 1 left needs the _one wording while 3 and 2 use
      // _other.
      const wording = left === '1' ? en.errors.loginAttemptsLeft_one : en.errors.loginAttemptsLeft_other;
      await page.getByText(wording.replace('{{display}}', left)).waitFor();
    }
    await passwordField(page).fill('Wrong-pass-1');
    await button(page, (t) => t.login.submit).click();
    await page.getByText(en.errors.loginLockedOut).waitFor();
    await snap(page, 'login-en-locked-out');
    // Locked out even with the right password now.
    await passwordField(page).fill(ROAD_PASSWORD);
    await button(page, (t) => t.login.submit).click();
    await page.getByText(en.errors.loginLockedOut).waitFor();
    await context.close();
  });

  it('asks for the authenticator code in its dialog on a server without login sessions', async () => {
    await sim('/_sim/login/sessions-supported', { body: { supported: false } });
    const { context, page } = await openPage();
    await inEnglish(page);
    await page.goto(`${WEB_URL}/login`);
    await submitPassword(page, { email: ROAD_USERS.otp, password: ROAD_PASSWORD });
    const dialog = page.getByRole('dialog');
    await dialog.getByText(en.otp.subtitle).waitFor();
    await snap(page, 'login-en-otp-dialog');
    // A fixed wrong code could happen to be the valid one at this moment; if the current code is
    // 000000, 111111 is typed instead.
    const wrong = totp(ROAD_OTP_SECRET) === '000000' ? '111111' : '000000';
    await typeCode(
      page,
      eitherLanguage((t) => t.otp.title),
      wrong,
    );
    await dialog.getByText(en.errors.invalidOtp).waitFor();
    // The code is computed again here and not kept from above, because a TOTP code changes with
    // time.
    await typeCode(
      page,
      eitherLanguage((t) => t.otp.title),
      totp(ROAD_OTP_SECRET),
    );
    await signedIn(page);
    await context.close();
  });
});
