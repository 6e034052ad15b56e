/*
 * Exercises the deposit and withdrawal history on the development page, in both languages.
 * openHistory signs in and opens the preview, then one test follows paging, filters, an opened row
 * and its copy buttons, and the other follows the CSV export through success, cancelling and the
 * limit. Both run as one long sequence in which each step starts from the state the previous one
 * left, so steps cannot be moved freely. Results are read from the rows, the clipboard and a
 * file-sharing hook on the window.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, sim } from './browser';
import { signedInAt, type Locale } from './signIn';
import { DEV_TOOLS_PATH, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

/** Signed in as the demo user, on the development page with the history open. */
/** The history list alone, as it shows now. */
async function shot(page: Page, name: string) {
  await page.getByTestId('transactions-history').screenshot({ path: `e2e-artifacts/${name}.png` });
}

async function openHistory(locale: Locale): Promise<{ page: Page; done: () => Promise<void> }> {
  const { context, page } = await openPage();
  // The row test reads the clipboard back from inside the page, which the browser allows only with
  // this permission for the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_URL });
  await signedInAt(page, DEV_TOOLS_PATH, locale);
  const opener = page.getByRole('button', { name: TEXTS[locale].dev.wallet.open, exact: true });
  await opener.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('wallet-preview').waitFor();
  return { page, done: () => context.close() };
}

const pageOf = (locale: Locale, page: number, total: number) => {
  // Persian pages show Persian digits, so the expected text must too: each digit picks the
  // character at its own index, and 12 becomes "۱۲".
  const digits = (n: number) =>
    locale === 'fa' ? String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!) : String(n);
  return TEXTS[locale].common.pageOf.replace('{{page}}', digits(page)).replace('{{total}}', digits(total));
};

/** The rows of the list on screen, by what their amount line reads. */
const amounts = (page: Page) =>
  page
    .getByTestId('transactions-history')
    .getByRole('button', { expanded: false })
    .or(page.getByTestId('transactions-history').getByRole('button', { expanded: true }))
    .allInnerTexts();

describe.each<Locale>(['fa', 'en'])('the deposit and withdrawal history in %s', (locale) => {
  const t = TEXTS[locale];
  // The coin's button is matched by its exact name, which is translated.
  const tether = locale === 'fa' ? 'تتر' : 'Tether';

  it('pages, filters by coin, status and range, keeps the filters for withdrawals and opens a row', async () => {
    const { page, done } = await openHistory(locale);
    await page.getByRole('heading', { name: t.transfer.deposits }).waitFor();
    await page.getByText(pageOf(locale, 1, 2)).waitFor();
    await shot(page, `tx-history-deposits-${locale}`);
    await page.getByRole('button', { name: t.common.next, exact: true }).click();
    await page.getByText(pageOf(locale, 2, 2)).waitFor();

    await page.getByRole('button', { name: `${t.markets.selectAsset}: ${t.transfer.allAssets}` }).click();
    // The spaces and capitals are deliberate: the search must still find the coin.
    await page.getByPlaceholder(t.markets.search).fill('  USDT ');
    await page.getByRole('button', { name: tether, exact: true }).click();
    // Back on page 1, and the three tether deposits fit on it.
    await page.getByText(pageOf(locale, 1, 2)).waitFor({ state: 'detached' });
    await page.getByRole('radio', { name: t.transfer.statusCompleted }).click();
    await page.getByRole('radio', { name: t.transfer.range1w }).click();
    // Each row carries aria-expanded whether it is open or closed, so counting that attribute
    // counts rows. The wait gives the list time to settle after the last filter.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="transactions-history"] [aria-expanded]').length === 1,
    );
    expect((await amounts(page)).join(' ')).toContain(locale === 'fa' ? '۲۵۰ USDT' : '250 USDT');
    await shot(page, `tx-history-filtered-${locale}`);

    // No filter is set again after the switch. The single row and the checked status below show
    // that the choices made for deposits still hold for withdrawals.
    await page.getByRole('tab', { name: t.transfer.withdrawals }).click();
    await page.getByRole('heading', { name: t.transfer.withdrawals }).waitFor();
    // The one tether withdrawal of the week the exchange counts as completed, though it was rejected.
    await page
      .getByTestId('transactions-history')
      .getByRole('button', { expanded: false })
      .filter({ hasText: t.transfer.statusRejected })
      .waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="transactions-history"] [aria-expanded]').length === 1,
    );
    await expect(
      page.getByRole('radio', { name: t.transfer.statusCompleted }).getAttribute('aria-checked'),
    ).resolves.toBe('true');

    // The tether filter would hide the Toman row wanted next, so the filters are cleared first.
    await page.getByRole('button', { name: t.history.clear }).click();
    const sheba = page.getByRole('button', { expanded: false }).filter({ hasText: 'IRT' });
    await sheba.first().click();
    await page.getByText(t.bank.sheba).waitFor();
    await page.getByText('IR820540102680020817909002').waitFor();
    // The copy buttons sit inside the row's own button, so they are found by their labels.
    const copyButtons = page
      .getByTestId('transactions-history')
      .locator(`[aria-label="${t.transfer.copy}"], [aria-label="${t.transfer.copied}"]`);
    // The locator accepts both the "copy" and the "copied" label, so a button just pressed still
    // counts and first and last keep their meaning.
    await copyButtons.first().click();
    await page.waitForFunction(() =>
      navigator.clipboard.readText().then((text) => text === 'IR820540102680020817909002'),
    );
    // The transaction id's copy button comes after the account's.
    await copyButtons.last().click();
    // Polled, because the clipboard still holds the account number for a moment. That text does
    // not match 64 hexadecimal digits, so only the new copy ends the wait.
    await page.waitForFunction(() => navigator.clipboard.readText().then((text) => /^[0-9a-f]{64}$/.test(text)));
    await shot(page, `tx-history-row-${locale}`);
    await done();
  });

  it('exports the list it shows, cancels an export and says when the limit is reached', async () => {
    const { page, done } = await openHistory(locale);
    await page.getByRole('tab', { name: t.transfer.withdrawals }).click();
    await page.getByRole('heading', { name: t.transfer.withdrawals }).waitFor();
    const download = page.getByRole('button', { name: t.transfer.downloadCsv });
    // The export is checked against the list on screen, so the rows must have arrived before it
    // starts.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="transactions-history"] [aria-expanded]').length > 0,
    );
    await download.click();
    // The page records the files it shares in this hook. A null result keeps the wait going until
    // exactly one file is there, and its fields are then copied out for the test.
    const shared = await page.waitForFunction(() => {
      const hook = (
        window as unknown as { __taluFileShare: { shared: { name: string; text: string; mimeType: string }[] } }
      ).__taluFileShare;
      return hook.shared.length === 1 ? hook.shared[0] : null;
    });
    const file = (await shared.jsonValue())!;
    expect(file.name).toMatch(/^withdrawal-history-\d+\.csv$/);
    expect(file.mimeType).toBe('text/csv');
    expect(file.text.split('\n')[0]).toMatch(/^id,created_at,currency,amount/);
    // One header line and six withdrawals. The trim keeps a final line break from counting as an
    // eighth line.
    expect(file.text.trim().split('\n')).toHaveLength(7);

    // A delay of 30 seconds holds the export in its preparing state long enough to be photographed
    // and cancelled.
    await sim('/_sim/transfers', { body: { csvDelayMs: 30_000 } });
    await download.click();
    await page.getByText(t.transfer.exportPreparing).waitFor();
    await shot(page, `tx-history-exporting-${locale}`);
    await page.getByRole('button', { name: t.common.cancel, exact: true }).click();
    // The button coming back shows that the cancel has gone through. Only then does a count of
    // zero alerts mean that cancelling is not reported as an error.
    await download.waitFor();
    await expect(page.getByTestId('transactions-history').getByRole('alert').count()).resolves.toBe(0);

    // The delay is taken away again, or the refusal might take as long as the slowed export.
    await sim('/_sim/transfers', { body: { csvDelayMs: 0, exportsLeft: 0 } });
    await download.click();
    await page
      .getByTestId('transactions-history')
      .getByRole('alert')
      .filter({ hasText: t.transfer.exportLimitReached })
      .waitFor();
    await shot(page, `tx-history-limit-${locale}`);
    // Still the one file from the first export: neither the cancelled nor the refused one handed
    // anything over.
    await expect(
      page.evaluate(
        () => (window as unknown as { __taluFileShare: { shared: unknown[] } }).__taluFileShare.shared.length,
      ),
    ).resolves.toBe(1);
    await done();
  });
});
