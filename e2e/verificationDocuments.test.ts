/*
 * Checks the manual upload of identity and company documents, in both languages, from the file
 * chooser to the multipart request the simulator recorded. Photos are chosen one slot at a time,
 * and submitting stays disabled until both are there. After submission the test first waits for
 * the review text and only then reads the recorded request, so the upload has been answered by
 * that time. Rejected applicants are covered too, with the note they are shown.
 */
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { openSignedIn, tokenOf, type Locale } from './signIn';
import { TEXTS } from './texts';

/** The verification's document step. */
const DOCUMENT_STEP = '/verification?tab=complementary&csub=document';

const openPage = browserPerFile({ resetSim: true });

/**
 * Resolved from this directory, so the tests find the picture whatever directory they are started
 * from. The same picture fills every slot.
 */
const PHOTO = join(__dirname, '..', 'assets', 'kyc', 'serial-sample.png');

const openAs = (
  locale: Locale,
  email: string,
  path = DOCUMENT_STEP,
): Promise<{ context: BrowserContext; page: Page }> =>
  openSignedIn(openPage, path, locale, { account: tokenOf(email) });

describe.each<Locale>(['fa', 'en'])('the identity documents in %s', (locale) => {
  const t = TEXTS[locale];
  const c = t.kyc.complementary;

  // Puts the sample picture into one slot, counted from zero. The second call uses index 1 after
  // slot 0 is filled, so a filled slot has to keep its gallery button.
  async function choosePhoto(page: Page, slot: number) {
    // Listening starts before the click and is deliberately not awaited yet. Awaiting here would
    // block forever on a chooser that only the click opens, and listening after the click could
    // miss it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: c.fromGallery }).nth(slot).click();
    await (await chooser).setFiles(PHOTO);
  }

  it('uploads the two photos by hand, shows "Saving…", then under review', async () => {
    // Held, so the finished upload waits for its answer on screen.
    await sim('/_sim/kyc', { body: { holdMs: 1500 } });
    const { context, page } = await openAs(locale, 'kyc-docs@talu.test');
    await page.getByRole('button', { name: c.normalTitle }).click();
    await page.getByText(c.selfieNoteFace).waitFor();
    const submit = page.getByRole('button', { name: t.common.submit, exact: true });
    await choosePhoto(page, 0);
    // Either pattern may match, even both on one element or several, and Playwright refuses to
    // wait on a locator with more than one match; `first` narrows it down.
    await page
      .getByText('front.jpg')
      .or(page.getByText(/\.jpg$/))
      .first()
      .waitFor();
    // `isDisabled` reads the state at once, so the wait for the first file name has to precede it.
    // One photo of two must not be enough.
    expect(await submit.isDisabled()).toBe(true);
    await choosePhoto(page, 1);
    await page
      .getByText(/\.jpg$/)
      .nth(1)
      .waitFor();
    await snap(page, `documents-manual-${locale}`);
    await submit.click();
    // The label is there only while the answer is outstanding. The delay of 1500 ms set at the
    // start leaves time to see it and take the snapshot.
    await page.getByRole('button', { name: c.uploadProcessing }).waitFor();
    await snap(page, `documents-saving-${locale}`);
    await page.getByText(t.kyc.pendingReview).waitFor();
    const { requests } = (await sim('/_sim/kyc/requests')) as {
      requests: { path: string; parts?: { name: string; type?: string; value?: string }[] }[];
    };
    // With no upload recorded this becomes an empty list, and the test fails on a readable
    // comparison instead of a TypeError.
    const parts = requests.find((r) => r.path === '/plugins/kyc/user/upload')?.parts ?? [];
    // File parts are compared by media type and plain fields by value, in the order sent: `{ name:
    // 'type', value: 'id' }` becomes `['type', 'id']`. The chosen picture is a PNG, so
    // `image/jpeg` shows that it was converted before sending.
    expect(parts.map((p) => [p.name, p.type ?? p.value])).toEqual([
      ['type', 'id'],
      ['number', '0012312399'],
      ['front', 'image/jpeg'],
      ['proof_of_residency', 'image/jpeg'],
      ['status', '1'],
    ]);
    await context.close();
  });

  it('shows a rejected user the reviewer’s note as it was written', async () => {
    const { context, page } = await openAs(locale, 'kyc-rejected@talu.test');
    await page.getByText(c.supportMessage).waitFor();
    // The tags must appear literally. If the note were rendered as markup, `<b>` would vanish from
    // the text and this wait would time out.
    await page.getByText('The selfie is blurred; please <b>retake</b> it in daylight.').waitFor();
    await page.getByRole('button', { name: c.smartTitle }).waitFor();
    await page.getByRole('button', { name: c.normalTitle }).waitFor();
    await snap(page, `documents-rejected-${locale}`);
    await context.close();
  });

  it('lets a company upload its letter and documents', async () => {
    const { context, page } = await openAs(locale, 'kyc-company-docs@talu.test', '/verification?cstep=document');
    await page.getByText(t.kyc.company.letterLabel).waitFor();
    const submit = page.getByRole('button', { name: t.common.submit, exact: true });
    await choosePhoto(page, 0);
    await page.getByText('letter.jpg').waitFor();
    expect(await submit.isDisabled()).toBe(true);
    await choosePhoto(page, 1);
    await page.getByText('gazette.jpg').waitFor();
    await snap(page, `documents-company-${locale}`);
    await submit.click();
    await page.getByText(t.kyc.pendingReview).waitFor();
    const { requests } = (await sim('/_sim/kyc/requests')) as {
      requests: { path: string; parts?: { name: string; filename?: string; value?: string }[] }[];
    };
    const parts = requests.find((r) => r.path === '/plugins/kyc/user/upload')?.parts ?? [];
    // Here file parts are compared by filename, which proves that the letter went into `front` and
    // the gazette into `proof_of_residency`. Unlike a person's upload, no `number` is sent.
    expect(parts.map((p) => [p.name, p.filename ?? p.value])).toEqual([
      ['type', 'company'],
      ['front', 'letter.jpg'],
      ['proof_of_residency', 'gazette.jpg'],
      ['status', '1'],
    ]);
    await context.close();
  });
});
