/*
 * Walks the sign-up screens in a browser: the whole road by phone in Persian up to the first
 * sign-in, then a refused number, an existing one, the resend cooldown and a Google address in
 * English. The tests find controls by the app's own texts and watch outgoing requests, either to
 * check a body or to count calls. Listeners, language and clock are set before the first page
 * load, so they cover the start as well.
 */
import { WEB_URL, sim, snap, browserPerFile } from './browser';
import { hasSession, lastCode, sentCount, signInWithPassword } from './authForms';
import { inEnglish, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });
const { fa, en } = TEXTS;

/**
 * Two tests sign this number up, so the later one needs an exchange that no longer knows it. The
 * forms get it in local form: 0935 000 1122 drops its leading 0 and gains +98.
 */
const NEW_PHONE = '+989350001122';
const PASSWORD = 'New-account-pass-1';

describe('sign-up by phone', () => {
  it('signs a new number up, typed in Persian digits, then signs in with the new password', async () => {
    const { context, page } = await openPage();
    await page.goto(`${WEB_URL}/signup`);
    const phone = page.getByLabel(fa.signup.phoneLabel, { exact: true });
    await phone.fill('۰۹۳۵ ۰۰۰ ۱۱۲۲');
    const next = page.getByRole('button', { name: fa.common.continue, exact: true });
    // Not before the terms are accepted.
    expect(await next.isDisabled()).toBe(true);
    await page.getByRole('checkbox').click();
    await snap(page, 'signup-1-phone-fa');
    // The wait starts before the click, since a request sent before anyone listens would be
    // missed. It is awaited only after the click, as nothing is sent until then.
    const sent = page.waitForRequest((req) => req.url().endsWith('/v2/signup'));
    await next.click();
    expect((await sent).postDataJSON()).toMatchObject({
      phone_number: NEW_PHONE,
      account_type: 'person',
      verification_method: 'sms',
      version: 'v4',
    });

    await page.getByRole('heading', { name: fa.signup.verifyTitle }).waitFor();
    // The countdown starts at two minutes, and a second may pass before the first look, so 2:00
    // and 1:59 both count, in Persian digits.
    await page.getByText('۲:۰۰').or(page.getByText('۱:۵۹')).first().waitFor();
    await page.getByLabel(fa.common.verificationCode, { exact: true }).fill(await lastCode(NEW_PHONE));
    await snap(page, 'signup-2-code-fa');
    await page.getByRole('button', { name: fa.common.continue, exact: true }).click();

    await page.getByText(fa.signup.passwordTitle, { exact: true }).waitFor();
    await page.getByLabel(fa.common.password, { exact: true }).fill(PASSWORD);
    await snap(page, 'signup-3-password-fa');
    await page.getByRole('button', { name: fa.signup.submit, exact: true }).click();

    await page.getByText(fa.signup.successTitle, { exact: true }).waitFor();
    // Opening an account does not sign anybody in.
    expect(await hasSession(page)).toBe(false);
    await snap(page, 'signup-4-success-fa');
    await page.getByRole('button', { name: fa.signup.goToLogin, exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/login');

    const answer = await signInWithPassword(page, fa, '۰۹۳۵۰۰۰۱۱۲۲', PASSWORD);
    expect(answer.status()).toBe(200);
    // The prefix test also rules out any further step below /login, not just the form itself.
    await page.waitForURL((url) => !url.pathname.startsWith('/login'));
    // The flag may be written after the address changes, so it is waited for, not read once. The
    // doubled backslash is a single one in the stored key.
    await page.waitForFunction(() => localStorage.getItem('talu-prefs\\talu-session') === '1');
    await context.close();
  });

  it('refuses a number that is not an Iranian mobile before any call', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    let calls = 0;
    page.on('request', (req) => {
      if (req.url().endsWith('/v2/signup')) calls += 1;
    });
    await page.goto(`${WEB_URL}/signup`);
    // Eleven digits, as many as a mobile number written locally, but starting with 021 where the
    // accepted ones start with 09. Length alone would not refuse it.
    await page.getByLabel(en.signup.phoneLabel, { exact: true }).fill('021 1234 5678');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: en.common.continue, exact: true }).click();
    await page.getByText(en.validation.iranMobile, { exact: true }).waitFor();
    await snap(page, 'signup-refused-number-en');
    // Read once the message is on screen. Right after the click, a zero could just mean that the
    // request had not gone out yet.
    expect(calls).toBe(0);
    await context.close();
  });

  it('takes an existing number to the user-exists dialog, which leads to sign-in', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    // The demo account's number, in international form with blanks, pre-filled from the link.
    await page.goto(`${WEB_URL}/signup?identifier=${encodeURIComponent('+98 912 123 4567')}`);
    const phone = page.getByLabel(en.signup.phoneLabel, { exact: true });
    await phone.waitFor();
    // The field shows the local form: +98 912 123 4567 loses its blanks, and +98 becomes 0.
    expect(await phone.inputValue()).toBe('09121234567');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: en.common.continue, exact: true }).click();
    await page.getByText(en.signup.userExistsTitle, { exact: true }).waitFor();
    await snap(page, 'signup-user-exists-en');
    // The form behind the dialog can hold a button with the same text; last() takes the one later
    // in the document.
    await page.getByRole('button', { name: en.common.continue, exact: true }).last().click();
    await page.waitForURL((url) => url.pathname === '/login');
    await context.close();
  });

  it('offers no resend before the two-minute cooldown, and one after it', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    // Installed before the page loads, so the countdown's timers run on the clock the test
    // controls. Time still flows on its own between the jumps.
    await page.clock.install();
    let asked = 0;
    page.on('request', (req) => {
      // The same path can be called with other methods, so only GET counts as asking for a new
      // code.
      if (new URL(req.url()).pathname === '/v2/verify' && req.method() === 'GET') asked += 1;
    });
    await page.goto(`${WEB_URL}/signup?referral=FRIEND1`);
    // The referral section is open with the link's code.
    expect(await page.getByLabel(en.signup.referralPlaceholder, { exact: true }).inputValue()).toBe('FRIEND1');
    await page.getByLabel(en.signup.phoneLabel, { exact: true }).fill('09350001122');
    await page.getByRole('checkbox').click();
    const sent = page.waitForRequest((req) => req.url().endsWith('/v2/signup'));
    await page.getByRole('button', { name: en.common.continue, exact: true }).click();
    expect((await sent).postDataJSON()).toMatchObject({ referral: 'FRIEND1' });

    const resend = page.getByRole('button', { name: en.common.resend, exact: true });
    await page.getByText(en.signup.codeExpiresIn, { exact: false }).waitFor();
    await page.clock.runFor('01:00');
    // 120 s less the 60 s just run leaves 1:00, or 0:59 if a real second has passed too.
    await page.getByText('1:00').or(page.getByText('0:59')).first().waitFor();
    expect(await resend.count()).toBe(0);
    await snap(page, 'signup-cooldown-en');

    // 60 s and 65 s make 125 s, just past the 120 s cooldown.
    await page.clock.runFor('01:05');
    await resend.waitFor();
    // The page's clock moves time in the browser only. The exchange does not follow it, so its
    // cooldown is dealt with separately before the resend is pressed.
    await sim('/_sim/signup/cooldown', { body: { phone: NEW_PHONE } });
    await resend.click();
    await page.getByText(en.signup.resendSent, { exact: true }).waitFor();
    expect(asked).toBe(1);
    // One code from the sign-up itself and one from the resend.
    expect(await sentCount(NEW_PHONE)).toBe(2);
    // The countdown starts again and the resend goes away.
    expect(await resend.count()).toBe(0);
    await snap(page, 'signup-resent-en');
    await context.close();
  });

  it('opens an account with a Google address once; a second try says it exists', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    // The web build's Google stand-in answers the next two pickers with this account.
    await page.addInitScript(() => {
      // An init script runs again on each load. The flag lasts as long as the tab, so the account
      // is scripted on the first load only, and the second try uses what the test writes itself.
      if (!sessionStorage.getItem('scripted')) {
        localStorage.setItem('talu-google-stand-in', JSON.stringify([{ email: 'new.google@talu.test' }]));
        sessionStorage.setItem('scripted', '1');
      }
    });
    await page.goto(`${WEB_URL}/signup`);
    const google = page.getByRole('button', { name: en.common.withGoogle, exact: true });
    const sent = page.waitForRequest((req) => req.url().endsWith('/v2/signup/google'));
    await google.click();
    expect((await sent).postDataJSON()).toMatchObject({ google_token: expect.any(String), version: 'v4' });
    await page.getByText(en.signup.successTitle, { exact: true }).waitFor();
    await snap(page, 'signup-google-success-en');

    await page.evaluate(() =>
      localStorage.setItem('talu-google-stand-in', JSON.stringify([{ email: 'new.google@talu.test' }])),
    );
    await page.goto(`${WEB_URL}/signup`);
    // A locator is looked up anew at each use, so the one made before the reload still works.
    await google.click();
    await page.getByText(en.errors.userExists, { exact: true }).waitFor();
    await context.close();
  });
});
