/*
 * Walks through the receive screen in both languages, for a coin with several networks and for one
 * whose address needs a tag, then for two accounts that are met with a card. `openReceive` makes
 * the shared start: it grants the clipboard, signs in on the route and returns once the heading is
 * up. A coin given in the query spares the test the picker.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, sim, snap, browserPerFile } from './browser';
import { signedInAt, tokenOf, type Locale } from './signIn';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

const XRP = 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh';
/**
 * Compared character for character with the QR label and the clipboard, so a change of letter case
 * would fail.
 */
const ETH_ADDRESS = '0xde0B295669a9FD93d5F28D9Ec85E40f4cb697BAe';

/** A signed-in page in the language asked, on the receive screen. */
async function openReceive(locale: Locale, query = '', account?: string) {
  const { context, page } = await openPage();
  // Granted before anything is copied: the test reads the clipboard back from the page, which the
  // browser allows only with permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_URL });
  await signedInAt(page, `/receive${query}`, locale, { account });
  await page.getByRole('heading', { name: TEXTS[locale].transfer.receiveTitle }).first().waitFor();
  return { context, page };
}

/**
 * The tests compare this label and do not decode the picture itself.
 */
const qrLabel = (page: Page) => page.getByTestId('deposit-qr').getAttribute('aria-label');

describe.each<Locale>(['fa', 'en'])('the receive screen in %s', (locale) => {
  const t = TEXTS[locale].transfer;

  it('creates an address on a network of a coin with several, shows its QR, copies and shares it', async () => {
    const { context, page } = await openReceive(locale);
    await page.getByText(t.selectCoinFirstDeposit).waitFor();
    // The coin's name follows the language, while the network's name below is the same in both.
    await page.getByRole('button', { name: locale === 'fa' ? 'تتر' : 'Tether', exact: true }).click();
    await page.getByText(t.selectNetworkFirstDeposit).waitFor();
    await snap(page, `receive-1-networks-${locale}`);
    await page.getByRole('radio', { name: 'ERC20', exact: true }).click();
    await page.getByRole('button', { name: t.generate }).click();
    await page.getByTestId('deposit-qr').waitFor();
    expect(await qrLabel(page)).toBe(ETH_ADDRESS);
    await snap(page, `receive-2-address-${locale}`);

    await page.getByRole('button', { name: t.copy, exact: true }).click();
    // The changed label is awaited first, so the clipboard is not read before the click has taken
    // effect.
    await page.getByRole('button', { name: t.copied, exact: true }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ETH_ADDRESS);
    await page.getByRole('button', { name: t.shareAddress }).click();
    // Polls a list kept on the page's global object. While that object is absent the expression is
    // undefined, which simply means another try.
    await page.waitForFunction(
      (want) => (globalThis as { __taluTextShare?: { shared: string[] } }).__taluTextShare?.shared.includes(want),
      ETH_ADDRESS,
    );
    await context.close();
  });

  it('shows a tagged coin’s address and tag apart, the tag in the QR link', async () => {
    const { context, page } = await openReceive(locale, '?coin=XRP');
    await page.getByText(t.tagWarningTag).waitFor();
    await page.getByRole('button', { name: TEXTS[locale].common.confirm, exact: true }).click();
    // The warning has to be confirmed and gone from the page before the test looks for the
    // address.
    await page.getByText(t.tagWarningTag).waitFor({ state: 'detached' });
    await page.getByTestId('deposit-qr').waitFor();
    // The link joins the address and its tag, as `dt=104729`, while the checks below find the two
    // as separate texts.
    expect(await qrLabel(page)).toBe(`ripple:${XRP}?dt=104729`);
    await page.getByText(t.destinationTag, { exact: true }).waitFor();
    // An exact match includes the invisible marks, so this also proves that the address is
    // isolated as a left-to-right run.
    await page.getByText(`\u2066${XRP}\u2069`, { exact: true }).waitFor();
    await page.getByText('\u2066104729\u2069', { exact: true }).waitFor();
    await snap(page, `receive-3-tagged-${locale}`);
    await context.close();
  });
});

describe('who may not receive', () => {
  it('an unverified user gets the verification card once a coin is picked', async () => {
    // Created before the page opens, because the new user's email decides which account signs in.
    const fresh = (await sim('/_sim/onboarding/user', { method: 'POST' })) as { email: string };
    const { context, page } = await openReceive('en', '?coin=btc', tokenOf(fresh.email));
    await page.getByRole('heading', { name: TEXTS.en.transfer.block.kycTitle }).waitFor();
    await page.getByText(TEXTS.en.transfer.block.kycDepositDesc).waitFor();
    await snap(page, 'receive-4-unverified-en');
    await context.close();
  });

  it('a sub-account gets its card', async () => {
    // The query is empty, so this card has to appear without a coin being picked.
    const { context, page } = await openReceive('fa', '', '/_sim/subaccount/token');
    await page.getByRole('heading', { name: TEXTS.fa.transfer.block.subaccountDepositTitle }).waitFor();
    await snap(page, 'receive-5-subaccount-fa');
    await context.close();
  });
});
