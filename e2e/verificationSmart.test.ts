/*
 * Walks through the smart identity check with the liveness page replaced by a small script, so no
 * real capture is needed. The script posts a ready message and then three tiny files, which the
 * app uploads with the serial and the consent words. The tests follow a success, a refused camera
 * and a refused check. After both submitted checks they also ask a hook on the page how many
 * captured files it still holds.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { signedInAt, tokenOf, type Locale } from './signIn';
import { TEXTS } from './texts';

/** The verification's document step. */
const DOCUMENT_STEP = '/verification?tab=complementary&csub=document';

const openPage = browserPerFile({ resetSim: true });

/** Identity and phone verified, Iranian: the document step offers the smart check. */
const ACCOUNT = 'kyc-docs@talu.test';

/**
 * Stands in for the liveness page: it reads its configuration, says it is ready and hands over a
 * capture of tiny parts in the accepted forms, each message under the nonce it was given.
 */
const FAKE_PAGE = `<!doctype html><html><body style="background:#000;color:#fff">
<p id="state">fake liveness</p>
<script>
  var config = window.__TALU_LIVENESS__;
  document.getElementById('state').textContent = config.consentText;
  function post(message) {
    message.nonce = config.nonce;
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  post({ type: 'ready' });
  setTimeout(function () {
    post({
      type: 'captured',
      front: { mime: 'image/jpeg', b64: '/9j/4AAQSkZJRgABAQ==' },
      liveness: { mime: 'image/gif', b64: 'R0lGODlhAQABAAAAACw=' },
      consent: { mime: 'video/webm;codecs=vp8,opus', b64: 'GkXfo59ChoEBQveBAQ==' },
    });
  }, 300);
</script></body></html>`;

/**
 * Opens the page in two stages, because the replacement must be in place before anything navigates
 * to the document step.
 */
async function openSmart(locale: Locale): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openPage();
  // Set on the context, so frames are covered as well. The pattern takes names such as
  // "liveness.html" or "liveness-abc.html", but no slash between the word and the extension.
  await context.route(/liveness[^/]*\.html/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: FAKE_PAGE }),
  );
  await signedInAt(page, DOCUMENT_STEP, locale, { account: tokenOf(ACCOUNT) });
  return { context, page };
}

/**
 * Gives undefined when the hook is absent, so comparing with 0 fails then instead of passing by
 * accident.
 */
const heldFiles = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __taluLivenessFiles?: { held: () => number } }).__taluLivenessFiles?.held(),
  );

describe.each<Locale>(['fa', 'en'])('the smart check in %s', (locale) => {
  const t = TEXTS[locale];
  const c = t.kyc.complementary;

  // Goes from the choice of the smart check to the permissions screen and stops before the scan,
  // so a test can still change how the camera answers.
  async function toPermissions(page: Page, serial = '1A23456789') {
    await page.getByRole('button', { name: c.smartTitle }).click();
    await page.getByLabel(c.serialLabel, { exact: true }).fill(serial);
    await page.getByRole('button', { name: t.common.continue, exact: true }).click();
    // Both screens have a "continue" button of the same name. Waiting for the information text
    // keeps the second press from landing on the first screen.
    await page.getByText(c.infoStep1).waitFor();
    await page.getByRole('button', { name: t.common.continue, exact: true }).click();
    await page.getByText(c.permissionsDesc).waitFor();
  }

  it('goes from the serial to a submitted check, and keeps no file', async () => {
    const { context, page } = await openSmart(locale);
    await page.getByRole('button', { name: c.smartTitle }).waitFor();
    await toPermissions(page, '۱b23456789');
    await page.getByRole('button', { name: c.startScan }).click();
    // Submitted, the refreshed record is under review, which the document step then shows.
    await page.getByText(t.kyc.pendingReview).waitFor();
    await snap(page, `smart-success-${locale}`);
    expect(await heldFiles(page)).toBe(0);
    const { requests } = (await sim('/_sim/kyc/requests')) as {
      requests: { path: string; parts?: { name: string; filename?: string; type?: string; value?: string }[] }[];
    };
    const parts = requests.find((r) => r.path === '/plugins/kyc/ai')?.parts ?? [];
    // Files are compared by filename. For plain fields `slice(0, 0)` drops the content but stays
    // undefined if there is no value, so only their presence is checked here. The script's
    // `video/webm;codecs=vp8,opus` must arrive as `video/webm`, without the codecs.
    expect(parts.map((p) => [p.name, p.filename ?? p.value?.slice(0, 0), p.type])).toEqual([
      ['template', '', undefined],
      ['spec_words', '', undefined],
      ['serial', '', undefined],
      ['live_face', 'live_face.png', 'image/jpeg'],
      ['liveness_clip', 'uploaded_video.mp4', 'image/gif'],
      ['asr_clip', 'consent_video.mp4', 'video/webm'],
    ]);
    // The index is reliable because the comparison above fixed the order. The serial was typed
    // with a Persian one and a small b, and must be sent with a Latin digit and a capital.
    expect(parts[2].value).toBe('1B23456789');
    expect(parts[1].value).toBe('Neda Karimi\u060C تالو');
    await context.close();
  });

  it('offers the settings when the camera is refused', async () => {
    const { context, page } = await openSmart(locale);
    await toPermissions(page);
    // The camera hook may appear after the page's first render. It must exist before the next step
    // sets `grantOnAsk`, and that must happen before the scan asks for the camera.
    await page.waitForFunction(() => '__taluCamera' in window);
    await page.evaluate(() => {
      (window as unknown as { __taluCamera: { grantOnAsk: boolean } }).__taluCamera.grantOnAsk = false;
    });
    await page.getByRole('button', { name: c.startScan }).click();
    await page.getByText(c.mediaDeniedDesc).waitFor();
    await page.getByRole('button', { name: t.transfer.openSettings }).waitFor();
    await page.getByRole('button', { name: c.mediaAllow }).waitFor();
    await snap(page, `smart-denied-${locale}`);
    await context.close();
  });

  it('shows the reason of a refused check, and "Resubmit" keeps the serial', async () => {
    // Makes the simulator refuse the check with a reason; it has to be set before the capture is
    // submitted.
    await sim('/_sim/kyc', { body: { smart: 'reason' } });
    const { context, page } = await openSmart(locale);
    await toPermissions(page, '2C34567890');
    await page.getByRole('button', { name: c.startScan }).click();
    await page.getByText(c.smartFailedTitle).waitFor();
    // The reason is the same Persian text in both languages, so it is shown as received and not
    // translated.
    await page.getByText('متن خوانده‌شده با متن رضایت‌نامه مطابقت ندارد').waitFor();
    await snap(page, `smart-failed-${locale}`);
    // A refusal must release the captured files just as a success does.
    expect(await heldFiles(page)).toBe(0);
    await page.getByRole('button', { name: t.kyc.resubmit }).click();
    // The serial sits in the input's value, not in page text, so the field is polled. `?.` covers
    // the moments before it is rendered again.
    await page.waitForFunction(
      (label) => (document.querySelector(`[aria-label="${label}"]`) as HTMLInputElement | null)?.value === '2C34567890',
      c.serialLabel,
    );
    await context.close();
  });
});
