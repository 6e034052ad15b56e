/*
 * Walks the two-stage password reset in a browser: the account is named and a code asked for, then
 * the code and the new password are sent together. The first test does this in Persian by phone
 * and proves the result by signing in with the old and the new password; the second sends a wrong
 * code in English. `lastCode` joins the stages, so it is called only after the request has been
 * submitted.
 */
import { WEB_URL, snap, browserPerFile } from './browser';
import { hasSession, lastCode, signInWithPassword } from './authForms';
import { inEnglish, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });
const { fa, en } = TEXTS;

const DEMO = { email: 'demo@talu.test', phone: '+989121234567', password: 'Demo-pass-123' };
const NEW_PASSWORD = 'Brand-new-pass-77';

describe('password reset', () => {
  it('resets the password with the texted code; the old password stops working', async () => {
    const { context, page } = await openPage();
    await page.goto(`${WEB_URL}/reset-password/some-link-code`);
    // A reset link lands on the request stage with an empty field.
    await page.waitForURL((url) => url.pathname === '/reset-password');
    const account = page.getByLabel(`${fa.common.email} / ${fa.common.phone}`, { exact: true });
    expect(await account.inputValue()).toBe('');
    // Persian digits, spaces and the national leading 0 are all typed, yet the request below must
    // carry +989121234567.
    await account.fill('۰۹۱۲ ۱۲۳ ۴۵۶۷');
    await snap(page, 'reset-1-request-fa');
    // Listening starts before the click because `waitForRequest` sees only requests made after it
    // is called; awaiting it here would hang, as nothing has been sent yet.
    const asked = page.waitForRequest((req) => new URL(req.url()).pathname === '/v2/reset-password');
    await page.getByRole('button', { name: fa.reset.requestSubmit, exact: true }).click();
    const query = new URL((await asked).url()).searchParams;
    expect([query.get('value'), query.get('verification_method')]).toEqual([DEMO.phone, 'sms']);

    // The number is shown back in its national form.
    await page.getByText(/۰۹۱۲۱۲۳۴۵۶۷/).waitFor();
    const code = page.getByLabel(fa.common.verificationCode, { exact: true });
    // Five digits, one short of six, so the length message must appear with its `{{length}}` slot
    // filled by the Persian digit ۶.
    await code.fill('12345');
    await page.getByRole('button', { name: fa.reset.confirmSubmit, exact: true }).click();
    await page.getByText(fa.validation.codeLength.replace('{{length}}', '۶'), { exact: true }).waitFor();

    await code.fill(await lastCode(DEMO.phone));
    await page.getByLabel(fa.common.newPassword, { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel(fa.common.confirmPassword, { exact: true }).fill(NEW_PASSWORD);
    await snap(page, 'reset-2-confirm-fa');
    await page.getByRole('button', { name: fa.reset.confirmSubmit, exact: true }).click();
    await page.getByText(fa.reset.successTitle, { exact: true }).waitFor();
    expect(await hasSession(page)).toBe(false);
    await snap(page, 'reset-3-success-fa');

    // The refusal is tried first, while there is still no session; the accepted sign-in then
    // leaves /login.
    const refused = await signInWithPassword(page, fa, DEMO.email, DEMO.password);
    expect(refused.status()).toBe(401);
    const accepted = await signInWithPassword(page, fa, DEMO.email, NEW_PASSWORD);
    expect(accepted.status()).toBe(200);
    await page.waitForURL((url) => !url.pathname.startsWith('/login'));
    await context.close();
  });

  it('shows a wrong code as the server words it and keeps what was typed', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    await page.goto(`${WEB_URL}/reset-password`);
    // The capitals must still reach the account whose code is read below under its lower-case
    // address.
    await page.getByLabel(`${en.common.email} / ${en.common.phone}`, { exact: true }).fill('Demo@Talu.test');
    await page.getByRole('button', { name: en.reset.requestSubmit, exact: true }).click();
    const sent = await lastCode(DEMO.email);
    // A fixed wrong code could by chance be the one sent, so 111111 is typed when the sent code is
    // 000000. Both have six digits, which gets them past the length check.
    await page.getByLabel(en.common.verificationCode, { exact: true }).fill(sent === '000000' ? '111111' : '000000');
    await page.getByLabel(en.common.newPassword, { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel(en.common.confirmPassword, { exact: true }).fill(NEW_PASSWORD);
    await page.getByRole('button', { name: en.reset.confirmSubmit, exact: true }).click();
    await page.getByText(en.errors.codeInvalid, { exact: true }).waitFor();
    expect(await page.getByLabel(en.common.newPassword, { exact: true }).inputValue()).toBe(NEW_PASSWORD);
    await snap(page, 'reset-wrong-code-en');
    await context.close();
  });
});
