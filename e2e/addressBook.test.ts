/*
 * Drives the address book in a browser against the simulated exchange, checking both what the
 * screen shows and what the exchange stored. openBook signs in and lands on the list; from there
 * the tests add entries by typing and by scan, remove one, or follow one to the withdrawal form.
 * Scans and permission answers go through the page's __taluCamera object, so no physical camera is
 * involved. The add-and-remove test is one sequence: the removal acts on the entry its typed step
 * saved.
 */
import type { Page } from 'playwright-core';

import { sim, snap, browserPerFile } from './browser';
import { openSignedIn } from './signIn';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

type Locale = 'fa' | 'en';
const TRON = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';
const BTC = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';

interface Entry {
  label: string;
  address: string;
  currency?: string;
  network?: string;
  whitelisted: boolean;
}

/** A signed-in page in the language asked, on the address book. */
async function openBook(locale: Locale) {
  // Waits for a first entry as well as the heading, so the list has arrived before a test counts
  // rows. An empty book would time out here.
  const { context, page } = await openSignedIn(openPage, '/address-book', locale);
  await page.getByRole('heading', { name: TEXTS[locale].addressBook.savedTitle }).waitFor();
  await page.getByTestId('address-book-entry').first().waitFor();
  return { context, page };
}

/** A label the user wrote, as the screen shows it: in its own first-strong isolate. */
const ownWords = (text: string) => `\u2068${text}\u2069`;

/**
 * Reads the list from the simulator rather than the page, so an entry drawn on screen but never
 * saved would not pass.
 */
async function stored(): Promise<Entry[]> {
  return ((await sim('/_sim/addressbook')) as { addresses: Entry[] }).addresses;
}

/**
 * The symbol is typed as given, but the option is matched in capitals with a space after it: 'btc'
 * becomes /^BTC /, which skips a coin whose symbol merely begins with those letters.
 */
async function pickCoin(page: Page, locale: Locale, symbol: string) {
  await page.getByRole('button', { name: TEXTS[locale].markets.selectAsset }).first().click();
  await page.getByPlaceholder(TEXTS[locale].markets.searchAsset).fill(symbol);
  await page.getByRole('button', { name: new RegExp(`^${symbol.toUpperCase()} `) }).click();
}

/** Hands the open scanner a QR code, once the web stand-in's live view is there to read it. */
async function presentCode(page: Page, data: string) {
  await page.getByTestId('qr-camera').waitFor();
  // The callback runs inside the page and cannot see this function's variables, so the code is
  // handed over as an argument. The boolean that comes back says whether the code was taken;
  // without checking it, a missed scan would only surface later as a puzzling timeout.
  const read = await page.evaluate(
    (text) => (window as unknown as { __taluCamera: { present: (d: string) => boolean } }).__taluCamera.present(text),
    data,
  );
  expect(read).toBe(true);
}

describe.each<Locale>(['fa', 'en'])('the address book in %s', (locale) => {
  const t = TEXTS[locale];

  it('adds a typed and a scanned address, refuses a bad scan and removes an entry after confirming', async () => {
    const { context, page } = await openBook(locale);
    await snap(page, `address-book-1-list-${locale}`);
    const label = page.getByLabel(t.addressBook.label, { exact: true });
    const address = page.getByLabel(t.transfer.destAddress, { exact: true });
    const save = page.getByRole('button', { name: t.addressBook.add });

    // Typed: a Tron address for USDT on TRC20.
    await pickCoin(page, locale, 'usdt');
    await page.getByRole('radio', { name: 'TRX', exact: true }).click();
    await label.fill('Payroll');
    await address.fill(TRON);
    await save.click();
    // The match is exact and includes the isolate characters, so the bare word left in the form
    // does not count as the saved row.
    await page.getByText(ownWords('Payroll'), { exact: true }).waitFor();
    // Saving empties the form, which the scanned case below relies on to start afresh.
    expect(await label.inputValue()).toBe('');

    // Scanned: first a payment link, refused whole; then the bare address.
    await pickCoin(page, locale, 'btc');
    await label.fill('Hardware');
    await page.getByRole('button', { name: t.transfer.scanQr }).click();
    await presentCode(page, `bitcoin:${BTC}?amount=0.1`);
    await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
    // The message is a template with a {{coin}} placeholder. Only the words before it are searched
    // for, as a partial match, so the check does not depend on how the coin is written.
    await page.getByText(t.transfer.invalidAddress.split('{{coin}}')[0].trim(), { exact: false }).waitFor();
    // The link does contain a valid address, yet nothing is lifted out of it: the field stays
    // empty instead of silently dropping the amount.
    expect(await address.inputValue()).toBe('');
    await snap(page, `address-book-2-bad-scan-${locale}`);
    await page.getByRole('button', { name: t.transfer.scanQr }).click();
    // Spaces around a bare address are tolerated; the field must end up holding the trimmed value.
    await presentCode(page, `  ${BTC}  `);
    await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
    expect(await address.inputValue()).toBe(BTC);
    await save.click();
    await page.getByText(ownWords('Hardware'), { exact: true }).waitFor();
    const afterAdds = await stored();
    // New entries are appended, so the last two are these, in the order they were added. No
    // network was picked for the bitcoin entry, yet it is stored with 'btc'.
    expect(afterAdds.slice(-2)).toEqual([
      { label: 'Payroll', address: TRON, currency: 'usdt', network: 'trx', whitelisted: false },
      { label: 'Hardware', address: BTC, currency: 'btc', network: 'btc', whitelisted: false },
    ]);
    await snap(page, `address-book-3-added-${locale}`);

    // Remove: the dialog names the entry; nothing goes until it is confirmed.
    const rows = page.getByTestId('address-book-entry');
    // Counted before the dialog opens, to prove that cancelling leaves the list at the same
    // length.
    const count = await rows.count();
    await rows.filter({ hasText: 'Payroll' }).getByRole('button', { name: t.addressBook.remove }).click();
    await page.getByText(t.addressBook.removeTitle).waitFor();
    await snap(page, `address-book-4-remove-${locale}`);
    await page.getByRole('button', { name: t.common.cancel, exact: true }).click();
    await page.getByText(t.addressBook.removeTitle).waitFor({ state: 'detached' });
    expect(await rows.count()).toBe(count);
    await rows.filter({ hasText: 'Payroll' }).getByRole('button', { name: t.addressBook.remove }).click();
    await page.getByRole('button', { name: t.addressBook.removeConfirm, exact: true }).last().click();
    await page.getByText(t.addressBook.removeTitle).waitFor({ state: 'detached' });
    await page.getByText(ownWords('Payroll'), { exact: true }).waitFor({ state: 'detached' });
    // The row has already left the screen; this confirms that the exchange dropped the entry too.
    expect((await stored()).map((e) => e.label)).not.toContain('Payroll');
    await context.close();
  });

  it('starts a withdrawal to an entry', async () => {
    const { context, page } = await openBook(locale);
    const row = page.getByTestId('address-book-entry').filter({ hasText: 'Exchange account' });
    await row.getByRole('link', { name: t.wallet.withdraw }).click();
    // Compares the path alone, because the address also carries the query that is read next.
    await page.waitForURL((url) => url.pathname === '/send');
    const params = new URL(page.url()).searchParams;
    // Coin, address and network must all travel with the link, so the form opens filled in for the
    // right chain. The values belong to the 'Exchange account' entry the simulator starts with.
    expect([params.get('coin'), params.get('address'), params.get('network')]).toEqual([
      'usdt',
      'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
      'trx',
    ]);
    await context.close();
  });
});

describe('the scanner’s camera permission', () => {
  it('leads a camera turned off for good to the settings', async () => {
    const { context, page } = await openBook('en');
    // Set before the scanner opens, so its first look at the permission finds it refused with no
    // further prompt possible. That combination is what leads to the settings button rather than
    // another request.
    await page.evaluate(() => {
      (window as unknown as { __taluCamera: { permission: object } }).__taluCamera.permission = {
        granted: false,
        canAskAgain: false,
      };
    });
    await page.getByRole('button', { name: TEXTS.en.transfer.scanQr }).click();
    await page.getByText(TEXTS.en.transfer.cameraDeniedDesc).waitFor();
    await snap(page, 'address-book-camera-denied-en');
    await page.getByRole('button', { name: TEXTS.en.transfer.openSettings }).click();
    expect(
      await page.evaluate(
        () => (window as unknown as { __taluCamera: { settingsOpened: number } }).__taluCamera.settingsOpened,
      ),
    ).toBe(1);
    await page.getByRole('button', { name: TEXTS.en.common.close, exact: true }).click();
    await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
    await context.close();
  });

  it('asks once and shows the live view when the prompt allows it', async () => {
    const { context, page } = await openBook('fa');
    await page.getByRole('button', { name: TEXTS.fa.transfer.scanQr }).click();
    await page.getByTestId('qr-camera').waitFor();
    await page.getByText(TEXTS.fa.transfer.scanHint).waitFor();
    await snap(page, 'address-book-camera-live-fa');
    // The live view is already up when the counter is read, so a repeated request made on the way
    // there would show as 2.
    expect(
      await page.evaluate(() => (window as unknown as { __taluCamera: { requests: number } }).__taluCamera.requests),
    ).toBe(1);
    await context.close();
  });
});
