/*
 * Makes three submissions on one page: a wrong code, the right code answered as expired, and the
 * right code again, which links the account. The mailed code is read once and used for both later
 * submissions. Between them switchGoogleLink changes what the simulator answers.
 */
import { snap, browserPerFile } from './browser';
import {
  googleIdToken,
  mailedStepUpCode,
  openGoogleSection,
  scriptGoogle,
  switchGoogleLink,
  type Locale,
} from './securityAccess';

// Linking the demo account to a Google account of its own address, and disconnecting it again,
// through the e-mailed step-up code. The web build's Google stand-in hands over scripted ID tokens.
const openPage = browserPerFile({ resetSim: true });

describe.each<Locale>(['en', 'fa'])('the Google link in %s', (locale) => {
  it('links with the account’s own address in another case, keeps the dialog for a wrong code, closes it for an expired one', async () => {
    const { context, page, t, g, button, dialog, codeField } = await openGoogleSection(openPage, locale);
    await page.getByText(g.notConnected, { exact: true }).waitFor();
    // Both tokens are scripted before the first press because the connect button is pressed twice.
    // Their addresses differ from the account's in letter case only, so linking works only if case
    // is ignored.
    await scriptGoogle(page, [googleIdToken('Demo@Talu.TEST'), googleIdToken('DEMO@talu.test')]);

    await button(g.connectLabel).click();
    await codeField.waitFor();
    await page.getByText(t.stepUp.emailSent, { exact: true }).waitFor();
    const code = await mailedStepUpCode('google_link');
    // Picks a code sure to be wrong: 000000, or 111111 in the rare case that 000000 is the one
    // mailed.
    await codeField.fill(code === '000000' ? '111111' : '000000');
    await dialog.getByRole('button', { name: g.connectLabel, exact: true }).click();
    await page.getByText(t.security.passkeys.invalidCode, { exact: true }).waitFor();
    await page.getByText(t.session.attemptsLeft_other.replace('{{display}}', locale === 'fa' ? '۴' : '4')).waitFor();
    await snap(page, `security-google-1-wrong-code-${locale}`);

    // The answer 420 meets the next submission only: the last one succeeds without this being
    // switched back.
    await switchGoogleLink({ code: 420 });
    await codeField.fill(code);
    await dialog.getByRole('button', { name: g.connectLabel, exact: true }).click();
    await codeField.waitFor({ state: 'detached' });
    await page.getByText(t.stepUp.codeExpired, { exact: true }).waitFor();
    await snap(page, `security-google-2-expired-${locale}`);

    // Again within the exchange's minute: no second mail, the first code still counts.
    await button(g.connectLabel).click();
    // Only the words before the placeholder are matched, since the seconds left vary from run to
    // run.
    await page.getByText(t.stepUp.resendTooSoonIn_other.split('{{display}}')[0].trim(), { exact: false }).waitFor();
    await codeField.fill(code);
    await dialog.getByRole('button', { name: g.connectLabel, exact: true }).click();
    await page.getByText(`✓ ${g.success}`, { exact: true }).waitFor();
    await page.getByText(`✓ ${g.connected}`, { exact: true }).waitFor();
    await snap(page, `security-google-3-linked-${locale}`);
    await context.close();
  });
});
