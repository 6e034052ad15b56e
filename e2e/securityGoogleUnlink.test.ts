/*
 * Links the account first, because there is nothing to disconnect until that is done, then goes
 * through the confirmation and the code step. The two halves use the same code field but codes
 * mailed for different purposes, google_link and google_unlink. The final submission gets a
 * scripted refusal, so the journey ends with the account still connected.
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

// Disconnecting the demo account's Google link through the confirmation and the e-mailed
// step-up code, after linking it through the web build's Google stand-in.
const openPage = browserPerFile({ resetSim: true });

describe.each<Locale>(['en', 'fa'])('disconnecting Google in %s', (locale) => {
  it('disconnects after the confirmation, the pause note in both steps, and shows the only-login refusal', async () => {
    const { context, page, t, g, button, dialog, codeField } = await openGoogleSection(openPage, locale);
    const note = page.getByText(g.withdrawalPauseNote, { exact: true });
    await scriptGoogle(page, [googleIdToken('demo@talu.test')]);
    await button(g.connectLabel).click();
    await codeField.waitFor();
    // The mailbox is read only once the page says the mail has gone; before that mailedStepUpCode
    // could find nothing and throw.
    await page.getByText(t.stepUp.emailSent, { exact: true }).waitFor();
    await codeField.fill(await mailedStepUpCode('google_link'));
    await dialog.getByRole('button', { name: g.connectLabel, exact: true }).click();
    await page.getByText(`✓ ${g.connected}`, { exact: true }).waitFor();

    await button(g.unlink).click();
    await page.getByText(g.unlinkPrompt, { exact: true }).waitFor();
    await note.waitFor();
    await snap(page, `security-google-4-confirm-${locale}`);
    await button(t.common.confirm).click();
    await codeField.waitFor();
    // With the prompt gone, the note awaited next must belong to the code step and not to the
    // confirmation.
    await page.getByText(g.unlinkPrompt, { exact: true }).waitFor({ state: 'detached' });
    await note.waitFor();
    await page.getByText(t.stepUp.emailSent, { exact: true }).waitFor();
    // Switched only after the link has succeeded, so that the refusal falls on the disconnection.
    await switchGoogleLink({ code: 458 });
    await codeField.fill(await mailedStepUpCode('google_unlink'));
    await dialog.getByRole('button', { name: g.unlink, exact: true }).click();
    await codeField.waitFor({ state: 'detached' });
    await page.getByText(g.onlyLogin, { exact: true }).waitFor();
    await page.getByText(`✓ ${g.connected}`, { exact: true }).waitFor();
    await snap(page, `security-google-5-only-login-${locale}`);
    await context.close();
  });
});
