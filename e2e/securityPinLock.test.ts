/*
 * fillPins and confirmWithPassword share one dialog: the first types the PINs, the second adds the
 * password and submits. The settings test carries its state along, so the PIN set first is the
 * current one when it is changed, and turning off comes last. The lock test shortens the
 * simulator's time-out before signing in, sets a PIN and then leaves the page alone until the lock
 * screen shows.
 */
import type { Page } from 'playwright-core';

import { settled, sim, snap, browserPerFile } from './browser';
import { openSignedIn, type Locale } from './securityAccess';
import { DEMO } from './signIn';
import { TEXTS } from './texts';

// The PIN-lock settings of the security screen: set, change and turn off the PIN, and the lock
// screen once the session has been idle for the exchange's time-out.
const openPage = browserPerFile({ resetSim: true });

type Texts = (typeof TEXTS)['en'];

/**
 * Types the same PIN into both new fields, and the current one only when given, as a first PIN has
 * no predecessor. Nothing is submitted, so a caller can look at the form's errors before going on.
 */
async function fillPins(page: Page, t: Texts, pin: string, current?: string) {
  const dialog = page.getByRole('dialog');
  if (current) await dialog.getByLabel(t.pinLock.currentPin, { exact: true }).fill(current);
  await dialog.getByLabel(t.pinLock.newPin, { exact: true }).fill(pin);
  await dialog.getByLabel(t.pinLock.confirmPin, { exact: true }).fill(pin);
}

/**
 * Comes after the PIN fields are filled, as it presses the submit button. Turning off needs no
 * PIN, so there it is called alone.
 */
async function confirmWithPassword(page: Page, t: Texts, submit: string) {
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel(t.pinLock.password, { exact: true }).fill(DEMO.password);
  await dialog.getByRole('button', { name: submit, exact: true }).click();
}

describe.each<Locale>(['fa', 'en'])('the PIN lock settings in %s', (locale) => {
  const t = TEXTS[locale];

  it('sets, changes and turns off the PIN', async () => {
    const { context, page } = await openSignedIn(openPage, locale, '/security?section=pin-lock');
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    // The description writes the time-out in the digits of its language, so the expected 30 has a
    // Persian form too.
    const minutes = locale === 'fa' ? '۳۰' : '30';
    await page.getByText(t.pinLock.desc.replace('{{minutes}}', minutes), { exact: true }).waitFor();
    await button(t.pinLock.set).click();

    // A PIN easy to guess is refused before anything is sent.
    await fillPins(page, t, '123456');
    await page.getByText(t.pinLock.errors.weak, { exact: true }).waitFor();
    // With the password filled in, the weak PIN is the only thing left that can keep the button
    // disabled.
    await page.getByRole('dialog').getByLabel(t.pinLock.password, { exact: true }).fill(DEMO.password);
    expect(await page.getByRole('dialog').getByRole('button', { name: t.pinLock.set, exact: true }).isDisabled()).toBe(
      true,
    );
    await snap(page, `security-pin-1-weak-${locale}`);
    // fill replaces what a field holds, so the refused PIN needs no clearing and the password is
    // simply written again.
    await fillPins(page, t, '482916');
    await confirmWithPassword(page, t, t.pinLock.set);
    await page.getByText(t.pinLock.saved, { exact: true }).waitFor();
    await page.getByText(`✓ ${t.security.enabledBadge}`, { exact: true }).waitFor();
    await snap(page, `security-pin-2-set-${locale}`);

    await button(t.pinLock.change).click();
    await fillPins(page, t, '739152', '482916');
    await confirmWithPassword(page, t, t.pinLock.change);
    // The saved message alone could still be the one from the first PIN; the closing dialog shows
    // that the change went through.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByText(t.pinLock.saved, { exact: true }).waitFor();

    await button(t.pinLock.turnOff).click();
    await page.getByText(t.pinLock.removeDesc, { exact: true }).waitFor();
    await confirmWithPassword(page, t, t.pinLock.turnOff);
    await page.getByText(t.pinLock.removed, { exact: true }).waitFor();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await button(t.pinLock.set).waitFor();
    await snap(page, `security-pin-3-off-${locale}`);
    await context.close();
  });
});

it('locks the session once it has been idle for the exchange’s time-out after a PIN is set', async () => {
  await sim('/_sim/pin', { body: { timeout: 4 } });
  const t = TEXTS.en;
  const { context, page } = await openSignedIn(openPage, 'en', '/security?section=pin-lock');
  await page.getByRole('button', { name: t.pinLock.set, exact: true }).click();
  await fillPins(page, t, '482916');
  await confirmWithPassword(page, t, t.pinLock.set);
  await page.getByText(t.pinLock.saved, { exact: true }).waitFor();
  // Nothing touches the page from here on, since activity would put the lock off. The wait of 20
  // seconds gives the idle time room to run out.
  await page.getByTestId('lock-screen').waitFor({ timeout: 20_000 });
  // The lock fades in over the screen it covers: the picture is of the lock once it stands.
  await settled(page.getByTestId('lock-screen'));
  await snap(page, 'security-pin-4-locked-en');
  await context.close();
});
