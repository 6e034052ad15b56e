/*
 * Runs one long journey per language in which each step leaves what the next one needs: the secret
 * read at the scan step is typed back at the key step, and two-factor must be on before it can be
 * turned off. openSignedIn supplies the signed-in page, authenticatorCode asks the simulator for a
 * code, and captureHeld is read between steps to follow when screen capture is blocked. Two
 * shorter tests reach the same screen from the profile menu and open the password form.
 */
import { settled, sim, snap, browserPerFile } from './browser';
import { captureHeld, openSignedIn, type Locale } from './securityAccess';
import { TEXTS } from './texts';

// Two-factor authentication on the security screen: set up with the QR code, the typed-back
// key and the first code, then off again with the current code.
const openPage = browserPerFile({ resetSim: true });

/**
 * Asked for anew at each use and not kept: these codes are time-based, so the one that turned
 * two-factor on may have run out by the time it is turned off.
 */
const authenticatorCode = async () => ((await sim('/_sim/otp')) as { code: string }).code;

describe.each<Locale>(['en', 'fa'])('two-factor authentication in %s', (locale) => {
  const t = TEXTS[locale];

  it('sets up with the QR code, the key and the first code, blocking capture only while the secret shows, and turns off', async () => {
    const { context, page } = await openSignedIn(openPage, locale, '/security');
    // Without exact, Playwright matches a part of the name in either case, and a longer label
    // containing the same words would match too.
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    await page.getByRole('tab', { name: t.security.navTwoFactor, selected: true }).waitFor();
    await snap(page, `security-2fa-0-card-${locale}`);

    await button(t.security.enable2fa).click();
    await page.getByText(t.security.setup.installTitle, { exact: true }).waitFor();
    expect(await captureHeld(page)).toEqual([]);
    await button(t.common.next).click();

    const qr = page.getByTestId('otp-qr');
    await qr.waitFor();
    const uri = await qr.getAttribute('data-otpauth');
    const secret = await page.getByTestId('otp-secret').textContent();
    // Base32 text: 32 characters of 5 bits each make a 160-bit secret.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(uri).toBe(`otpauth://totp/Talu-demo%40talu.test?secret=${secret}&issuer=Talu`);
    expect(await captureHeld(page)).toHaveLength(1);
    await snap(page, `security-2fa-1-scan-${locale}`);

    await button(t.common.next).click();
    const key = page.getByLabel(t.security.setup.keyLabel, { exact: true });
    // Six digits have the shape of an app code, not of the 32-character key, and must bring up the
    // hint about that mix-up.
    await key.fill('123456');
    await page.getByText(t.security.setup.keyIsAppCode).waitFor();
    // Lower case, in groups: still the key.
    await key.fill(secret!.toLowerCase().replace(/(.{4})/g, '$1 '));
    // The typed key is the secret itself, so capture stays blocked on this step, still under a
    // single key.
    expect(await captureHeld(page)).toHaveLength(1);
    await snap(page, `security-2fa-2-key-${locale}`);
    await button(t.common.next).click();

    const code = page.getByLabel(t.security.enterCode, { exact: true });
    await code.waitFor();
    // Read only after the code field has appeared; before that the key step could still be showing
    // and holding its key.
    expect(await captureHeld(page)).toEqual([]);
    // No button is pressed after this: filling in all six digits must be enough to reach the
    // success text.
    await code.fill(await authenticatorCode());
    await page.getByText(t.security.setup.successDesc, { exact: true }).waitFor();
    await page.getByText(`✓ ${t.security.enabledBadge}`, { exact: true }).waitFor();
    await snap(page, `security-2fa-3-done-${locale}`);
    await button(t.security.setup.finish).click();
    expect(await captureHeld(page)).toEqual([]);

    await button(t.security.disable2fa).click();
    await page.getByText(t.security.disableDesc, { exact: true }).waitFor();
    const confirm = button(t.security.confirmDisable);
    // One digit short, so the confirm button has to stay disabled.
    await page.getByLabel(t.security.enterCode, { exact: true }).fill('12345');
    expect(await confirm.isDisabled()).toBe(true);
    // The sixth digit sends the code at once.
    await page.getByLabel(t.security.enterCode, { exact: true }).fill(await authenticatorCode());
    await page.getByText(t.security.disableSuccessDesc, { exact: true }).waitFor();
    await snap(page, `security-2fa-4-off-${locale}`);
    await button(t.common.done).click();
    await button(t.security.enable2fa).waitFor();
    await context.close();
  });
});

it('opens the security screen from the profile menu’s row', async () => {
  const { context, page } = await openSignedIn(openPage, 'fa', '/');
  const t = TEXTS.fa;
  await page.getByTestId('profile-avatar').filter({ visible: true }).first().click();
  await page.getByRole('menuitem', { name: t.security.title, exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/security');
  await page.getByRole('heading', { name: t.security.twoFactorTitle, exact: true }).waitFor();
  await page.getByRole('button', { name: t.security.enable2fa, exact: true }).waitFor();
  await snap(page, 'security-from-profile-menu-fa');
  await context.close();
});

describe.each<Locale>(['en', 'fa'])('the password change in %s', (locale) => {
  const t = TEXTS[locale];

  it('opens its form in a dialog', async () => {
    const { context, page } = await openSignedIn(openPage, locale, '/security?section=password');
    await page.getByRole('button', { name: t.security.changePassword, exact: true }).click();
    const field = page.getByLabel(t.security.currentPassword, { exact: true });
    await field.waitFor();
    await settled(page.getByRole('dialog'));
    await snap(page, `security-password-dialog-${locale}`);
    await context.close();
  });
});
