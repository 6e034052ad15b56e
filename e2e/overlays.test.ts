/*
 * Drives the overlay preview of the web build: overlays are opened by their named buttons, and the
 * closing ones must leave the DOM, not just fade from sight. Every test gets its page from
 * openPreview together with a done callback that closes the browser context. Locators are resolved
 * anew at each use, so one dialog or sheet locator serves several openings in a row. Themed
 * screenshots take their name from the page itself, because the starting theme is not fixed here.
 */
import type { Page } from 'playwright-core';

import { snap, browserPerFile, stillSnap, untilStill } from './browser';
import { loginTo, signInAsDemo } from './signIn';
import { DEV_TOOLS_PATH, TEXTS, signedInAsDemo } from './texts';
import { openDevPanel, openDevTools } from './devTools';

const openPage = browserPerFile({ resetSim: false });

/**
 * The keys also define Locale, so a language added here needs its texts in TEXTS too, or O no
 * longer type-checks.
 */
const CLOSE = { fa: 'بستن', en: 'Close' } as const;
type Locale = keyof typeof CLOSE;
/** The preview's own texts in the page's language. */
const O = (locale: Locale) => TEXTS[locale].dev.overlays;

/** The starter screen with the overlay preview open, in a language chosen before the page loads. */
async function openPreview(locale: Locale, home = false): Promise<{ page: Page; done: () => Promise<void> }> {
  const { context, page } = await openPage();
  await openDevTools(page, locale);
  if (home) {
    // The panels of a signed-in session.
    await signInAsDemo(page, loginTo(DEV_TOOLS_PATH));
    // Waits for the signed-in state, so the panel is not looked for while the sign-in is still
    // going through.
    await signedInAsDemo(page).waitFor();
  }
  await openDevPanel(page, O(locale).open, 'overlay-preview');
  return { page, done: () => context.close() };
}

/**
 * Role names match as case-insensitive substrings by default; exact keeps a short name such as
 * 'Sheet' from also matching a longer label that contains it.
 */
const opener = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function gone(page: Page, locator: ReturnType<Page['getByRole']>) {
  await locator.waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Finds the chip by the end of its accessible name, for example ': dark', so the same pattern
 * works in both languages; first() avoids a strict-mode error if several buttons match.
 */
const themeChip = (page: Page) => page.getByRole('button', { name: /: (light|dark|plus)$/ }).first();

async function switchTheme(page: Page) {
  await themeChip(page).click();
}

/** The theme the preview shows now, for naming its screenshots (the start follows the exchange's default). */
async function shownTheme(page: Page): Promise<string> {
  // The capture group turns a text ending in ': dark' into 'dark'. A missing text or no match
  // gives 'theme', so naming a picture never fails a test.
  return /: (light|dark|plus)$/.exec((await themeChip(page).textContent()) ?? '')?.[1] ?? 'theme';
}

describe('the overlay preview in the web build', () => {
  it.each(['fa', 'en'] as const)('opens and closes a dialog with the keyboard and the pointer (%s)', async (locale) => {
    const { page, done } = await openPreview(locale);

    await opener(page, O(locale).dialog).click();
    const dialog = page.getByRole('dialog', { name: O(locale).withdrawTitle });
    await dialog.waitFor();
    await snap(page, `overlays-dialog-${locale}-${await shownTheme(page)}`);
    await page.keyboard.press('Escape');
    await gone(page, dialog);

    await opener(page, O(locale).dialog).click();
    await dialog.waitFor();
    // The close button in the card's corner; the scrim carries the same label behind it.
    await dialog.getByRole('button', { name: CLOSE[locale], exact: true }).click();
    await gone(page, dialog);

    await switchTheme(page);
    await opener(page, O(locale).dialog).click();
    await dialog.waitFor();
    // The theme is read again after the switch, so this picture is filed under the theme now
    // shown.
    await snap(page, `overlays-dialog-${locale}-${await shownTheme(page)}`);
    await page.keyboard.press('Escape');
    await gone(page, dialog);
    await done();
  });

  it('keeps a dialog that may not be dismissed open on Escape', async () => {
    const { page, done } = await openPreview('en');
    await opener(page, 'Locked dialog').click();
    const dialog = page.getByRole('dialog', { name: 'Submitting' });
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    // isVisible answers at once, so without this pause a dialog that had only begun to close would
    // still count as open.
    await untilStill(page);
    expect(await dialog.isVisible()).toBe(true);
    expect(await dialog.getByRole('button', { name: 'Close', exact: true }).count()).toBe(0);
    await snap(page, 'overlays-locked-dialog');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await gone(page, dialog);
    await done();
  });

  it.each(['fa', 'en'] as const)('opens and closes a sheet with the keyboard and the pointer (%s)', async (locale) => {
    const { page, done } = await openPreview(locale);
    await opener(page, O(locale).sheet).click();
    const sheet = page.getByRole('dialog', { name: O(locale).orderType });
    await sheet.waitFor();
    await stillSnap(page, `overlays-sheet-${locale}-${await shownTheme(page)}`);
    await page.keyboard.press('Escape');
    await gone(page, sheet);

    await opener(page, O(locale).sheet).click();
    await sheet.waitFor();
    // A click goes to an element's centre by default, where the sheet could lie over the scrim; 20
    // px in from the top-left corner aims at the scrim itself.
    await page.getByTestId('sheet-scrim').click({ position: { x: 20, y: 20 } });
    await gone(page, sheet);

    await switchTheme(page);
    await opener(page, O(locale).sheet).click();
    await sheet.waitFor();
    await stillSnap(page, `overlays-sheet-${locale}-${await shownTheme(page)}`);
    await page.keyboard.press('Escape');
    await gone(page, sheet);
    await done();
  });

  it('drags a sheet down by its handle to close it', async () => {
    const { page, done } = await openPreview('en', true);
    await opener(page, 'Sheet').click();
    const sheet = page.getByRole('dialog', { name: 'Order type' });
    await sheet.waitFor();
    // boundingBox is a single reading: taken while the sheet was still sliding in, it would send
    // the press to a place the handle has already left.
    await page.waitForTimeout(300);
    const handle = await page.getByTestId('sheet-handle').boundingBox();
    if (!handle) throw new Error('no sheet handle');
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 30 px take the pointer from y + 30 to y + 300, so the drag arrives as a series
    // of steps and not as one jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 30);
    await page.mouse.up();
    await gone(page, sheet);
    await done();
  });

  it.each(['fa', 'en'] as const)('opens a popover beside its anchor and closes it (%s)', async (locale) => {
    const { page, done } = await openPreview(locale);
    await opener(page, O(locale).popover).click();
    const panel = page.getByTestId('popover-content');
    await panel.waitFor();
    const anchorBox = await page.getByTestId('popover-anchor').boundingBox();
    const panelBox = await panel.boundingBox();
    if (!anchorBox || !panelBox) throw new Error('not laid out');
    // Below the anchor, lined up with its start edge in the reading direction.
    expect(panelBox.y).toBeGreaterThan(anchorBox.y + anchorBox.height);
    // Left edges are compared in English, right edges in Persian. An anchor at x 200 and 100 wide
    // ends at 300, so a Persian panel 240 wide must start near 60. The 2 px allow for rounding.
    if (locale === 'en') expect(Math.abs(panelBox.x - anchorBox.x)).toBeLessThan(2);
    else expect(Math.abs(panelBox.x + panelBox.width - (anchorBox.x + anchorBox.width))).toBeLessThan(2);
    await snap(page, `overlays-popover-${locale}`);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });

    await opener(page, O(locale).popover).click();
    await panel.waitFor();
    // Raw viewport coordinates, aimed at no element: a press outside the panel must close it just
    // as Escape does.
    await page.mouse.click(10, 800);
    await panel.waitFor({ state: 'detached' });
    await done();
  });

  it('shows the menu, search picker, picker panel, toast and calendar', async () => {
    const { page, done } = await openPreview('fa');
    const fa = O('fa');
    // Each entry holds the screenshot's suffix, the opening button's name and the dialog's name;
    // the two pickers are titled differently from their buttons, hence the third value.
    for (const [shot, name, label] of [
      ['menu', fa.menu, fa.menu],
      ['search-picker', fa.searchPicker, fa.chooseCoin],
      ['picker-panel', fa.pickerPanel, fa.bank],
    ] as const) {
      await opener(page, name).click();
      const sheet = page.getByRole('dialog', { name: label });
      await sheet.waitFor();
      await stillSnap(page, `overlays-${shot}`);
      await page.keyboard.press('Escape');
      await gone(page, sheet);
    }

    await opener(page, fa.searchPicker).click();
    await page.getByPlaceholder(fa.searchCoins).fill('us');
    await page.getByRole('button', { name: 'USDT', exact: true }).click();
    // Choosing a coin closes the picker by itself. Waiting for that first means the 'USDT' looked
    // for next is the choice shown on the preview, not the row in the list.
    await gone(page, page.getByRole('dialog', { name: fa.chooseCoin }));
    await page.getByText('USDT', { exact: true }).waitFor();

    await opener(page, fa.toast).click();
    await page.getByRole('alert').filter({ hasText: fa.depositReceived }).waitFor();
    await snap(page, 'overlays-toast');

    await page.getByRole('button', { name: '۱ فروردین ۱۴۰۳' }).first().click();
    await page.getByRole('button', { name: 'ماه بعد' }).waitFor();
    await snap(page, 'overlays-calendar-fa');
    await done();
  });
});
