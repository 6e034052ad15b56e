/*
 * Walks the support screens in a browser against the simulated exchange, from the ticket list
 * through a reply with an image to closing and rating, then tries an exchange that offers no
 * tickets. The long walk is one path in which every part builds on the state the previous one
 * left, so its steps can't be reordered. What the page shows is waited for before the next action,
 * and the reply is also looked up in the exchange's call log.
 */
import { allowBrowserErrors, browserPerFile, sim, snap } from './browser';
import { openSupport, SCREENSHOT_PNG } from './supportFlow';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

describe('support center', () => {
  it.each(['en', 'fa'] as const)(
    'lists tickets, opens one, replies with an image, closes it and rates it (%s)',
    async (locale) => {
      const { context, page } = await openPage();
      const t = TEXTS[locale].support;
      await openSupport(page, locale);
      // The unread ticket leads the open tab.
      const rows = page.getByRole('button').filter({ hasText: /#/ });
      await page.getByText('Toman withdrawal still pending').waitFor();
      expect(await rows.first().innerText()).toContain('Toman withdrawal still pending');
      await snap(page, `support-list-${locale}`);

      await page.getByText('Verification documents rejected').click();
      await page.getByRole('heading', { name: 'Verification documents rejected' }).waitFor();
      await page.getByRole('link', { name: t.back }).waitFor();
      await snap(page, `support-ticket-${locale}`);

      await page.getByLabel(t.conversation.replyPlaceholder).fill('Here is the new photo.');
      // Listening starts before the clicks that open the picker and is awaited after them; a wait
      // begun only after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: t.form.attachImage }).click();
      await page.getByText(TEXTS[locale].kyc.document.chooseFromGallery).click();
      await (await chooser).setFiles({ name: 'id-card.png', mimeType: 'image/png', buffer: SCREENSHOT_PNG });
      await page.getByRole('button', { name: t.form.removeImage }).waitFor();
      await page.getByRole('button', { name: t.conversation.send, exact: true }).click();
      await page.getByText('Here is the new photo.').waitFor();
      // Support answers at once, and the ticket now waits for the user.
      await page.getByText(t.conversation.awaitingYou).waitFor();
      await page.getByRole('button', { name: TEXTS[locale].support.conversation.imageAlt }).first().waitFor();
      const calls = (await sim('/_sim/support/calls')) as {
        calls: { call: string; body?: { attachment_ids?: number[] } }[];
      };
      const replyCall = calls.calls.find((c) => c.call === 'reply');
      // Images travel as ids, so exactly one id shows that the picture went out with the reply and
      // was not merely previewed in the form.
      expect(replyCall?.body?.attachment_ids).toHaveLength(1);
      await snap(page, `support-replied-${locale}`);

      await page.getByRole('button', { name: t.conversation.closeTicket }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText(t.conversation.closeConfirmTitle).waitFor();
      await dialog.getByRole('button', { name: t.conversation.closeTicket }).click();
      await page.getByText(t.conversation.closed, { exact: true }).waitFor();

      // Submitting with no star chosen must bring the rating-required message first. The radios
      // count from 0, so nth(3) below picks the fourth.
      await page.getByRole('button', { name: t.rate.submit }).click();
      await page.getByText(TEXTS[locale].support.validation.ratingRequired).waitFor();
      await page.getByRole('radio').nth(3).click();
      await page.getByRole('button', { name: t.rate.submit }).click();
      await page.getByText(t.rate.yourRating).waitFor();
      await snap(page, `support-rated-${locale}`);
      await context.close();
    },
  );

  it('shows the not-available card when the exchange has no tickets', async () => {
    // The 404 answers are expected in this test, so they are allowed before the page makes its
    // first call.
    allowBrowserErrors(/status of 404/);
    const { context, page } = await openPage();
    // Set before the support screen opens, so that its very first ticket load already finds
    // nothing.
    await sim('/_sim/support', { body: { mode: 'missing' } });
    await openSupport(page, 'en');
    await page.getByText(TEXTS.en.support.errors.notAvailable).waitFor();
    await context.close();
  });
});
