/*
 * Covers sign-ins that need more than a password or none at all: an authenticator code plus a
 * mailed code, a Google account, and a sign-in held as suspicious. The Google tests script the
 * picker's answers through localStorage before the app loads, while the other two submit the
 * password form and then answer each demand in turn. Mailed codes are read only after the screen
 * asking for them is shown.
 */
import { totp } from '@/sim/account';
import { ROAD_OTP_SECRET, ROAD_PASSWORD, ROAD_USERS } from '@/sim/users';

import { WEB_URL, snap, browserPerFile, untilStill } from './browser';
import { button, sentCode, signedIn, submitPassword, typeCode } from './signIn';
import { TEXTS, eitherLanguage, inEnglish } from './texts';

const openPage = browserPerFile({ resetSim: true });

const { en } = TEXTS;

describe('the other sign-in roads', () => {
  it('signs in with an authenticator code and the device code, as two steps of one session', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    await page.goto(`${WEB_URL}/login`);
    await submitPassword(page, { email: ROAD_USERS.otp, password: ROAD_PASSWORD });
    await page.getByText(en.session.loginSubtitleMany).waitFor();
    await snap(page, 'login-en-session-two-steps');
    await typeCode(
      page,
      eitherLanguage((t) => t.session.stepOtp),
      totp(ROAD_OTP_SECRET),
    );
    // The first step must be marked done before the mailed code is typed, so the two answers
    // cannot run into each other.
    await page.getByText(en.session.done).waitFor();
    const { code } = await sentCode(ROAD_USERS.otp);
    await typeCode(
      page,
      eitherLanguage((t) => t.common.verificationCode),
      code,
    );
    await signedIn(page);
    await context.close();
  });

  it('signs in with the Google account picked in the stand-in', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    // An init script runs before the page's own scripts, so the chosen account is in place by the
    // time the app looks for it; it has to be added before goto.
    await page.addInitScript((email) => {
      localStorage.setItem('talu-google-stand-in', JSON.stringify([{ email }]));
    }, ROAD_USERS.google);
    await page.goto(`${WEB_URL}/login`);
    await snap(page, 'login-en-google');
    await button(page, (t) => t.common.withGoogle).click();
    await signedIn(page);
    await context.close();
  });

  it('tells a Google account without an exchange account, and a closed picker says nothing', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    await page.addInitScript(() => {
      // Init scripts run again on each page load. Without this mark, a reload would write the
      // whole list back and the next press would meet 'cancelled' again.
      if (!sessionStorage.getItem('scripted')) {
        sessionStorage.setItem('scripted', '1');
        localStorage.setItem('talu-google-stand-in', JSON.stringify(['cancelled', { email: 'stranger@talu.test' }]));
      }
    });
    await page.goto(`${WEB_URL}/login`);
    const google = button(page, (t) => t.common.withGoogle);
    await google.click();
    // Nothing appears after a closed picker, so there is no element to wait for; the page has to
    // settle before count(), which does not wait, can prove that no error came.
    await untilStill(page);
    expect(await page.getByText(en.errors.generic).count()).toBe(0);
    expect(await page.getByText(en.errors.userNotFound).count()).toBe(0);
    // The second press takes the next answer in the list, an address the exchange does not know.
    await google.click();
    await page.getByText(en.errors.userNotFound).waitFor();
    await context.close();
  });

  it('holds a suspicious sign-in until the mailed code confirms it, then repeats it', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    await page.goto(`${WEB_URL}/login`);
    await submitPassword(page, { email: ROAD_USERS.held, password: ROAD_PASSWORD });
    await page.getByText(en.suspiciousLogin.title).waitFor();
    await page.getByText(ROAD_USERS.held).waitFor();
    await snap(page, 'login-en-suspicious');
    // A short code is refused before anything is sent.
    await typeCode(
      page,
      eitherLanguage((t) => t.suspiciousLogin.title),
      '12',
    );
    // Typing was enough for the session steps above, whereas this form is also submitted with its
    // button, so the short code '12' gets as far as the form's own check.
    await button(page, (t) => t.suspiciousLogin.submit).click();
    await page.getByText(en.suspiciousLogin.inputCode).waitFor();
    const { code } = await sentCode(ROAD_USERS.held, 'confirm-login');
    await typeCode(
      page,
      eitherLanguage((t) => t.suspiciousLogin.title),
      code,
    );
    // Once confirmed, the same sign-in is repeated by itself.
    await button(page, (t) => t.suspiciousLogin.submit).click();
    await signedIn(page);
    await context.close();
  });
});
