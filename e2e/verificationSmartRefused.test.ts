import type { BrowserContext, Page } from 'playwright-core';

import { browserPerFile, snap } from './browser';
import { openSignedIn, tokenOf, type Locale } from './signIn';
import { TEXTS } from './texts';

/** The verification's document step. */
const DOCUMENT_STEP = '/verification?tab=complementary&csub=document';

// The liveness page the app ships, when the camera cannot be had: refused by the user, which the
// phone's settings can undo, or missing, which they cannot.

const ACCOUNT = 'kyc-docs@talu.test';

/** The app holds both permissions, but the web view's own request for the camera is refused. */
const refusing = browserPerFile({
  resetSim: true,
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream=deny'],
});
/** A phone without a camera or microphone: the request is not refused, there is nothing to open. */
const withoutCamera = browserPerFile({ resetSim: false, args: ['--use-fake-ui-for-media-stream'] });

const openSmart = (open: typeof refusing, locale: Locale): Promise<{ context: BrowserContext; page: Page }> =>
  openSignedIn(open, DOCUMENT_STEP, locale, { account: tokenOf(ACCOUNT) });

describe.each<Locale>(['fa', 'en'])('the liveness page without a camera in %s', (locale) => {
  const t = TEXTS[locale];
  const c = t.kyc.complementary;

  async function startScan(page: Page) {
    await page.getByRole('button', { name: c.smartTitle }).click();
    await page.getByLabel(c.serialLabel, { exact: true }).fill('1A23456789');
    await page.getByRole('button', { name: t.common.continue, exact: true }).click();
    await page.getByText(c.infoStep1).waitFor();
    await page.getByRole('button', { name: t.common.continue, exact: true }).click();
    await page.getByRole('button', { name: c.startScan }).click();
  }

  it('a refused camera closes the page and offers the phone settings', async () => {
    const { context, page } = await openSmart(refusing, locale);
    await startScan(page);
    await page.getByText(c.mediaDeniedDesc).waitFor();
    await page.getByRole('button', { name: t.transfer.openSettings }).waitFor();
    await page.getByRole('button', { name: c.mediaAllow }).waitFor();
    expect(await page.locator('[data-testid="liveness-web-view"]').count()).toBe(0);
    await snap(page, `liveness-refused-${locale}`);
    await context.close();
  });

  it("a missing camera is the page's own error, with its retry, and no word of settings", async () => {
    const { context, page } = await openSmart(withoutCamera, locale);
    await startScan(page);
    const live = page.frameLocator('[data-testid="liveness-web-view"] iframe');
    await live.getByText(c.scannerErrorTitle).waitFor();
    await live.getByText(c.scannerErrorNoDevice).waitFor();
    await live.getByRole('button', { name: t.common.retry, exact: true }).waitFor();
    await snap(page, `liveness-no-camera-${locale}`);
    // Nothing the settings could change: the app says nothing of them.
    expect(await page.getByText(c.mediaDeniedDesc).count()).toBe(0);
    expect(await page.getByRole('button', { name: t.transfer.openSettings }).count()).toBe(0);
    // Its close control hands the check back to the app's permission step.
    await live.getByRole('button', { name: t.common.close }).click();
    await page.getByText(c.mediaNeededDesc).waitFor();
    await context.close();
  });
});
