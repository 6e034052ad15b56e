/*
 * Follows a user from the help screen into the ticket composer and on to the created conversation,
 * then checks the help screen with ticketing switched off. The first test fills the form, links a
 * deposit, attaches an image, and compares the outcome with both the address and the exchange's
 * call log. The second replaces window.open before the page loads, so that pages meant for the
 * in-app browser end up in a list the test can read. Simulator settings come before navigation,
 * because the screens read them while loading.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, sim, snap, WEB_URL } from './browser';
import { openSupport, SCREENSHOT_PNG } from './supportFlow';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

/** The pages the in-app browser tab opened: the web build opens them with `window.open`. */
async function recordOpenedPages(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts on every load, so the app can't reach the
  // real window.open first. It also runs again on a new load, which starts the list empty.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // The address is kept as text, because a URL object would not come back from page.evaluate as
    // a string to match. Returning null is what a browser gives for a window it did not open.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

describe('help and the ticket composer', () => {
  it.each(['en', 'fa'] as const)(
    'goes from help to a new ticket with a screenshot and a linked deposit, landing on its conversation (%s)',
    async (locale) => {
      const { context, page } = await openPage();
      const t = TEXTS[locale];
      await openSupport(page, locale, '/help');
      await page.getByTestId('screen-HelpScreen').waitFor();
      await page.getByRole('button', { name: t.support.newTicket }).waitFor();
      await snap(page, `help-${locale}`);
      // The ticket card, with its count of open tickets, lies below the topics.
      await page.getByRole('link', { name: t.help.cards.ticket.title }).scrollIntoViewIfNeeded();
      await snap(page, `help-tickets-${locale}`);
      await page.getByRole('link', { name: t.help.cards.ticket.title }).click();
      await page.getByRole('heading', { name: t.support.form.title }).waitFor();

      await page.getByRole('radio').nth(0).click();
      // Too short a subject: its error names the subject field, in either language.
      await page.getByLabel(t.support.form.subject).fill('ab');
      await page.getByRole('button', { name: t.support.form.submit }).click();
      // The message is a template, so only the words before its first placeholder are matched. A
      // text like "Subject needs {{min}} letters" would be looked up as "Subject needs".
      const subjectError = page.getByText(t.support.validation.subjectLength.split('{{')[0].trim(), { exact: false });
      await subjectError.waitFor();
      expect((await subjectError.innerText()).toLowerCase()).toContain(t.support.form.subject.toLowerCase());
      await page.getByLabel(t.support.form.subject).fill('Deposit fees question');
      // The subject finds an announcement that may answer it.
      await page.getByText(t.support.form.suggestionsTitle).waitFor();
      await page.getByLabel(t.support.form.body).fill('My USDT deposit arrived with a smaller amount.');
      await page.getByRole('button', { name: t.support.form.link }).click();
      await page.getByRole('menuitem', { name: t.support.link.deposit }).click();
      await page.getByRole('button', { name: t.support.form.linkPick }).click();
      // Several USDT deposits may be listed, and a click on a locator with more than one match
      // throws; first() settles on one.
      await page.getByRole('menuitem').filter({ hasText: 'USDT' }).first().click();

      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: t.support.form.addImage }).click();
      await page.getByText(t.kyc.document.chooseFromGallery).click();
      await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: SCREENSHOT_PNG });
      await page.getByRole('button', { name: t.support.form.removeImage }).waitFor();
      await snap(page, `support-composer-${locale}`);
      await page.getByRole('button', { name: t.support.form.submit }).click();

      await page.getByText(t.support.form.created).waitFor();
      await page.getByRole('heading', { name: 'Deposit fees question' }).waitFor();
      await page.getByRole('button', { name: t.support.conversation.imageAlt }).waitFor();
      const url = new URL(page.url());
      // The address must now name the ticket by a number and carry no "new" parameter, which means
      // the composer has given way to the conversation.
      expect(url.searchParams.get('ticket')).toMatch(/^\d+$/);
      expect(url.searchParams.get('new')).toBeNull();
      const calls = (await sim('/_sim/support/calls')) as {
        calls: { call: string; body?: Record<string, unknown> }[];
      };
      const created = calls.calls.find((c) => c.call === 'create');
      // Other fields of the request are ignored, but the array must hold exactly one entry. The id
      // itself is handed out at run time, so any number will do.
      expect(created?.body).toMatchObject({ link_type: 'deposit', attachment_ids: [expect.any(Number)] });
      // The new ticket was shown from the create answer, not fetched again.
      expect(calls.calls.filter((c) => c.call === 'ticket')).toHaveLength(0);
      await snap(page, `support-created-${locale}`);
      await context.close();
    },
  );

  it('with ticketing off, the ticket card and the chat button open the support page and nothing leads to /support', async () => {
    const { context, page } = await openPage();
    const t = TEXTS.en;
    await sim('/_sim/support', { body: { ticketing: false } });
    // Must come before openSupport, since an init script does not touch a page that is already
    // loaded.
    await recordOpenedPages(page);
    await openSupport(page, 'en', '/help');
    await page.getByTestId('screen-HelpScreen').waitFor();
    await page.getByRole('link', { name: t.help.cards.ticket.title }).click();
    await page.getByRole('button', { name: t.help.support.chat }).click();
    // Read before the goto below, which would reset the list. Two entries are expected, one for
    // the card and one for the chat button.
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    expect(opened).toEqual([
      expect.stringMatching(/\/support-ticketing\/$/),
      expect.stringMatching(/\/support-ticketing\/$/),
    ]);
    // Both presses must leave the app where it was, with no route change behind the opened page.
    expect(new URL(page.url()).pathname).toBe('/help');
    expect(await page.getByRole('button', { name: t.support.newTicket }).count()).toBe(0);
    await snap(page, 'help-ticketing-off-en');
    // Typing the address still reaches the support screen, which then has to say that it is not
    // available.
    await page.goto(WEB_URL + '/support');
    await page.getByText(t.support.errors.notAvailable).waitFor();
    await context.close();
  });
});
