import type { Page } from 'playwright-core';

import { WEB_URL, snap, browserPerFile } from './browser';
import { DEV_TOOLS_PATH, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: false });

type Locale = 'fa' | 'en';
const T = (locale: Locale) => TEXTS[locale];

/** The development page with the transfer pieces open, in a language chosen before the page loads. */
async function openGallery(locale: Locale): Promise<{ page: Page; done: () => Promise<void> }> {
  const { context, page } = await openPage();
  await page.addInitScript(
    (settings: { lang: string; dir: string }) => {
      localStorage.setItem('talu-prefs\\talu-locale', settings.lang);
      localStorage.setItem('talu-layout-direction', settings.dir);
    },
    { lang: locale, dir: locale === 'fa' ? 'rtl' : 'ltr' },
  );
  await page.goto(WEB_URL + DEV_TOOLS_PATH);
  await page.waitForFunction(
    (want) => document.documentElement.getAttribute('dir') === want,
    locale === 'fa' ? 'rtl' : 'ltr',
    {
      timeout: 30_000,
    },
  );
  // The starter screen's panels overflow it: reach the opener by keyboard.
  const opener = page.getByRole('button', { name: T(locale).dev.transfers.open, exact: true });
  await opener.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('transfers-preview').waitFor();
  return { page, done: () => context.close() };
}

describe.each<Locale>(['fa', 'en'])('the transfer pieces in %s', (locale) => {
  it('shows the notice, the chips, the summaries and the daily limit', async () => {
    const { page, done } = await openGallery(locale);
    const t = T(locale);
    await page.getByRole('button', { name: t.transfer.sanctionNotice.withdrawTitle }).waitFor();
    await page.getByRole('radio', { name: 'TRC20' }).waitFor();
    await page.getByRole('radio', { name: `Polygon (${t.transfer.networkBlocked})` }).waitFor();
    await page.getByText(t.transfer.unlimited).waitFor();
    await snap(page, `transfers-gallery-${locale}`);

    await page.getByRole('radio', { name: 'BEP20' }).click();
    await page.getByText('Tether : BEP20').waitFor();
    await page.getByRole('button', { name: t.transfer.sanctionNotice.depositTitle }).click();
    await page.getByText(t.transfer.sanctionNotice.depositBody).waitFor();
    await snap(page, `transfers-gallery-notice-${locale}`);
    await page.getByRole('button', { name: t.transfer.sanctionNotice.ack }).click();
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
    await page
      .getByText(
        '{"counterparty_type":"exchange_vasp","is_own_address":false,"purpose":"Investment","counterparty_name":"Sara Ahmadi","vasp_name":"Sample Exchange"}',
      )
      .waitFor();
    await done();
  });
});
