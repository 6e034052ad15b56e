/*
 * Takes a user whose session demands a new password through the whole change: held on one screen,
 * confirmed by a mailed code, then signed out. The result is checked at the exchange itself by
 * logging in with the old and the new password. A second group checks that the change addresses
 * lead a signed-out visitor to the login screen.
 */
import { SIM_URL, WEB_URL, snap, browserPerFile } from './browser';
import { adoptDeviceLanguage, mailedCode, seedSession, simToken } from './signIn';
import { inEnglish, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });
const { en } = TEXTS;

const DEMO = { email: 'demo@talu.test', password: 'Demo-pass-123' };
const NEW_PASSWORD = 'Rotated-pass-2027';

/**
 * Logs in straight at the exchange, leaving the page's session alone. `fetch` resolves on a 401
 * too, so a refusal comes back as a status and not as an exception.
 */
async function loginStatus(password: string): Promise<number> {
  const res = await fetch(`${SIM_URL}/v2/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, password }),
  });
  return res.status;
}

/**
 * Call this only after the change has been submitted, since that is what sends the mail. The
 * filter on kind keeps a code mailed for another purpose from being used.
 */
const changeCode = () => mailedCode(DEMO.email, (m) => m.kind === 'change_password', 'password-change');

describe('a password change the exchange demands', () => {
  it('holds the user on its screen until the change is confirmed, then signs out', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    // The account speaks the device's language: taking Persian from it would turn the layout
    // around and restart the page under the screenshots.
    await adoptDeviceLanguage(await simToken(), 'en');
    // A session that must change its password first.
    await page.goto(`${WEB_URL}/login`);
    await seedSession(page, await simToken('/_sim/rotation/token'));
    await page.waitForURL((url) => url.pathname === '/change-password-required');
    const current = page.getByLabel(en.security.currentPassword, { exact: true });
    await current.waitFor();
    await snap(page, 'forced-password-1-form-en');

    // Another address leads back to it.
    await page.waitForFunction(() => localStorage.getItem('talu-prefs\\talu-session') === '1');
    await page.goto(`${WEB_URL}/wallet`);
    await page.waitForURL((url) => url.pathname === '/change-password-required');

    await current.fill(DEMO.password);
    await page.getByLabel(en.security.newPassword, { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel(en.security.confirmPassword, { exact: true }).fill(NEW_PASSWORD);
    const update = page.getByRole('button', { name: en.security.updatePassword, exact: true });
    // A channel for the confirmation code must be chosen first.
    expect(await update.isDisabled()).toBe(true);
    await page.getByRole('radio', { name: en.verifyMethod.email, exact: true }).click();
    await update.click();

    await page.getByText(en.security.pw.verifyTitle, { exact: true }).waitFor();
    // The countdown may tick before the first look, so 4:59 counts as well as 5:00.
    await page.getByText('5:00').or(page.getByText('4:59')).first().waitFor();
    await page.getByLabel(en.common.verificationCode, { exact: true }).fill(await changeCode());
    await snap(page, 'forced-password-2-code-en');
    await page.getByRole('button', { name: en.security.pw.verifyCode, exact: true }).click();
    await page.getByText(en.security.pw.passwordChanged, { exact: true }).waitFor();
    await snap(page, 'forced-password-3-changed-en');
    await page.getByRole('button', { name: en.common.ok, exact: true }).click();

    await page.waitForURL((url) => url.pathname === '/login');
    // The address can change before storage is updated, so the flag is awaited separately; a
    // removed key passes too.
    await page.waitForFunction(() => localStorage.getItem('talu-prefs\\talu-session') !== '1');
    // Both halves are needed: 401 shows the old password is dead, 200 that the new one took its
    // place.
    expect(await loginStatus(DEMO.password)).toBe(401);
    expect(await loginStatus(NEW_PASSWORD)).toBe(200);
    await context.close();
  });

  it.each(['/change-password-confirm/abc', '/confirm-change-password/abc', '/change-password-required'])(
    'sends a signed-out visit to %s to the login screen',
    async (path) => {
      const { context, page } = await openPage();
      await page.goto(WEB_URL + path);
      await page.waitForURL((url) => url.pathname === '/login');
      await context.close();
    },
  );
});
