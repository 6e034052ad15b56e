/*
 * Checks the shared pieces of the transfer screens on the development page, in both languages,
 * without going through a real deposit or withdrawal. openGallery opens the panel, and each test
 * then works the pieces by their visible labels. The first covers the notices, network chips and
 * summary, and the second fills in the travel-rule dialog and reads the record it returns.
 */
import type { Page } from 'playwright-core';

import { snap, browserPerFile } from './browser';
import { TEXTS } from './texts';
import { openDevPanel, openDevTools, type Locale } from './devTools';

/**
 * These tests make no simulator calls of their own, so no reset is asked for.
 */
const openPage = browserPerFile({ resetSim: false });

const T = (locale: Locale) => TEXTS[locale];

/** The development page with the transfer pieces open, in a language chosen before the page loads. */
async function openGallery(locale: Locale): Promise<{ page: Page; done: () => Promise<void> }> {
  const { context, page } = await openPage();
  await openDevTools(page, locale);
  await openDevPanel(page, T(locale).dev.transfers.open, 'transfers-preview');
  return { page, done: () => context.close() };
}

describe.each<Locale>(['fa', 'en'])('the transfer pieces in %s', (locale) => {
  it('shows the notice, the chips, the summaries and the daily limit', async () => {
    const { page, done } = await openGallery(locale);
    const t = T(locale);
    await page.getByRole('button', { name: t.transfer.sanctionNotice.withdrawTitle }).waitFor();
    await page.getByRole('radio', { name: 'TRC20' }).waitFor();
    // A network that cannot be used keeps its chip, with the reason in brackets as part of its
    // accessible name.
    await page.getByRole('radio', { name: `Polygon (${t.transfer.networkBlocked})` }).waitFor();
    await page.getByText(t.transfer.unlimited).waitFor();
    await snap(page, `transfers-gallery-${locale}`);

    await page.getByRole('radio', { name: 'BEP20' }).click();
    // The summary has to follow the chip just pressed. Its text is the same in both languages, so
    // it is not taken from the catalogue.
    await page.getByText('Tether : BEP20').waitFor();
    await page.getByRole('button', { name: t.transfer.sanctionNotice.depositTitle }).click();
    await page.getByText(t.transfer.sanctionNotice.depositBody).waitFor();
    await snap(page, `transfers-gallery-notice-${locale}`);
    await page.getByRole('button', { name: t.transfer.sanctionNotice.ack }).click();
    // Waiting for the text to go proves that the acknowledgement closed the notice.
    await page.getByText(t.transfer.sanctionNotice.depositBody).waitFor({ state: 'detached' });
    await done();
  });

  it('fills in the travel-rule dialog and hands back the English record', async () => {
    const { page, done } = await openGallery(locale);
    const t = T(locale).travelRule;
    await page.getByRole('button', { name: t.title, exact: true }).click();
    await page.getByRole('radio', { name: t.counterpartyExchange }).click();
    await page.getByLabel(t.vaspName).fill('Sample Exchange');
    await page.getByLabel(t.counterpartyName).fill('Sara Ahmadi');
    await page.getByRole('radio', { name: t.purposeInvestment }).click();
    await snap(page, `transfers-travel-rule-${locale}`);
    await page.getByRole('button', { name: T(locale).common.continue, exact: true }).click();
    // The page prints the record as JSON and it is matched as text, so the order of the keys
    // matters as well as their values. The Persian run presses translated labels yet must still
    // get "Investment" and "exchange_vasp".
    await page
      .getByText(
        '{"counterparty_type":"exchange_vasp","is_own_address":false,"purpose":"Investment","counterparty_name":"Sara Ahmadi","vasp_name":"Sample Exchange"}',
      )
      .waitFor();
    await done();
  });
});
