import type { Page } from 'playwright-core';

import { browserPerFile, sim } from './browser';
import { openSignedIn } from './signIn';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });
const t = TEXTS.en;

const CODES = '/v2/user/referral/code';
const TICKET_CONFIG = '/v2/user/tickets/config';
const ADDRESS_BOOK = '/v2/user/addressbook';

/** The answers the page has from `path` from now on, by status, in order, and a wait for the n-th. */
function answersOf(page: Page, path: string) {
  const seen: number[] = [];
  const waits: { n: number; done: () => void }[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname !== path || r.request().method() !== 'GET') return;
    seen.push(r.status());
    for (const w of waits) if (seen.length >= w.n) w.done();
  });
  const reached = (n: number) =>
    new Promise<void>((done) => {
      if (seen.length >= n) done();
      else waits.push({ n, done });
    });
  return { seen, reached };
}

/**
 * Signed in at home, opens the all-tools menu and waits for `asked` answers from `path`, which the
 * menu asks for ahead; returns the row named `label` and the answers.
 */
async function askedAheadBy(label: string, path: string, asked: number) {
  const { page } = await openSignedIn(openPage, '/', 'en');
  await page.getByTestId('portfolio-total').waitFor();
  const answers = answersOf(page, path);
  const bar = page.getByRole('tablist', { name: t.nav.mainNav, exact: true });
  await bar.getByRole('tab', { name: t.nav.menu, exact: true }).click();
  const row = page.getByRole('menuitem', { name: label, exact: true });
  await row.waitFor();
  await answers.reached(asked);
  return { page, row, answers };
}

/** The menu's asking ahead for the rewards codes, then the tap on its row, until the codes show. */
async function rewardsFromMenu(asked: number) {
  const { page, row, answers } = await askedAheadBy(t.nav.rewards, CODES, asked);
  await row.click();
  await page.getByTestId('code-SARA24').waitFor();
  return { page, answers: answers.seen };
}

describe('the all-tools menu asking ahead', () => {
  it('has the rewards codes by the time its row is tapped, and the screen asks for them no more', async () => {
    const { answers } = await rewardsFromMenu(1);
    expect(answers).toEqual([200]);
  });

  it('leaves no failure on the screen when its asking failed: the tap asks again and shows the codes', async () => {
    // The asking ahead and its one retry both fail.
    await sim('/_sim/faults', { body: { path: CODES, method: 'GET', status: 500, times: 2 } });
    const { page, answers } = await rewardsFromMenu(2);
    expect(answers).toEqual([500, 500, 200]);
    expect(await page.getByText(t.errors.generic).count()).toBe(0);
  });

  it('opens the send form on the saved addresses it asked for: the form asks for them no more', async () => {
    const { page, row, answers: book } = await askedAheadBy(t.actions.sendCrypto, ADDRESS_BOOK, 1);
    const askedOnTap: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === ADDRESS_BOOK) askedOnTap.push(r.method());
    });
    await row.click();
    await page.getByText(t.transfer.selectCoinFirstWithdraw).waitFor();
    await page.getByRole('button', { name: 'Tether', exact: true }).click();
    await page.getByRole('radio', { name: 'TRC20', exact: true }).click();
    // The coin and network chosen, the form lists the address saved for them.
    await page.getByRole('radio', { name: 'Exchange account', exact: true }).waitFor();
    expect(askedOnTap).toEqual([]);
    expect(book.seen).toEqual([200]);
  });

  it('opens help on the tickets card it asked for: the support-page button never shows in its place', async () => {
    const { page, row, answers: config } = await askedAheadBy(t.nav.help, TICKET_CONFIG, 1);
    // Watches every change of the page from before the tap, so a card drawn for a moment counts.
    await page.evaluate((chat) => {
      const seen = window as unknown as { __chatShown: boolean };
      seen.__chatShown = false;
      new MutationObserver(() => {
        const help = document.querySelector('[data-testid="screen-HelpScreen"]');
        if (help?.textContent?.includes(chat)) seen.__chatShown = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    }, t.help.support.chat);

    await row.click();
    await page.getByTestId('screen-HelpScreen').getByRole('button', { name: t.support.newTicket }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { __chatShown: boolean }).__chatShown)).toBe(false);
    expect(config.seen).toEqual([200]);
  });
});
