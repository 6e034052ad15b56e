import type { Page } from 'playwright-core';

import { ROAD_USERS } from '@/sim/users';

import { WEB_URL, allowBrowserErrors, browserPerFile, scriptFetched, snap } from './browser';
import { DEMO, button, confirmDevice, identifierField, signedIn, submitPassword } from './signIn';
import { TEXTS, eitherLanguage, inEnglish } from './texts';

// The sign-in screen's later code (the decisions over the server's answers; the steps of a login
// session, the held sign-in's code, the authenticator dialog; the session key and device token) is not in the scripts a guest's start
// waits for: the page fetches it once the screen is drawn and idle, or when the flow gets there.
const openPage = browserPerFile({ resetSim: true });

/** The scripts of the moved code, by the module each is named after. */
const LATER = ['loginAnswers', 'signInSteps', 'deviceKeyParts'];

/** The page's fetches of a module's script, with the time each started. */
function startsOf(page: Page, module: string): Promise<number[]> {
  return page.evaluate(
    (name) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(new URL(entry.name).pathname))
        .map((entry) => entry.startTime),
    module,
  );
}

describe('the sign-in start', () => {
  it('draws the sign-in screen before it fetches the later code, and fetches that code without a press', async () => {
    const { context, page } = await openPage();
    // The moment the identifier field is first in the page, on the page's own clock.
    await page.addInitScript(() => {
      const mark = () => {
        if ((globalThis as { __fieldAt?: number }).__fieldAt !== undefined) return;
        if (document.querySelector('input')) (globalThis as { __fieldAt?: number }).__fieldAt = performance.now();
      };
      new MutationObserver(mark).observe(document, { subtree: true, childList: true });
    });
    await page.goto(WEB_URL + '/');
    await identifierField(page).waitFor();
    for (const module of LATER) await scriptFetched(page, module);
    const fieldAt = await page.evaluate(() => (globalThis as { __fieldAt?: number }).__fieldAt ?? null);
    expect(fieldAt).not.toBeNull();
    for (const module of LATER) {
      const starts = await startsOf(page, module);
      expect(starts.length).toBeGreaterThan(0);
      for (const start of starts) expect(start).toBeGreaterThan(fieldAt!);
    }
    await context.close();
  });

  it('shows the error with its retry when the steps cannot be fetched, then signs in once they can', async () => {
    // The browser reports each refused script on the console.
    allowBrowserErrors(/signInSteps|Failed to load resource|ERR_FAILED/);
    const { context, page } = await openPage();
    const steps = /\/signInSteps-[0-9a-f]+\.js$/;
    await context.route(steps, (route) => route.abort());
    await page.goto(WEB_URL + '/login');
    // An unknown device: the exchange asks for the mailed code, a step of the session.
    await submitPassword(page, DEMO);
    const failed = page.getByTestId('sign-in-step-failed');
    await failed
      .getByRole('alert')
      .filter({ hasText: eitherLanguage((t) => t.errors.network) })
      .waitFor();
    await snap(page, 'sign-in-steps-failed');

    await context.unroute(steps);
    await failed.getByRole('button', { name: eitherLanguage((t) => t.common.retry) }).click();
    await confirmDevice(page, DEMO.email);
    await signedIn(page);
    await snap(page, 'sign-in-steps-after-retry');
    await context.close();
  });

  it('fetches the Google stand-in only when its button is pressed, and a failed fetch is told and tried again', async () => {
    allowBrowserErrors(/googleSignIn|Failed to load resource|ERR_FAILED/);
    const { context, page } = await openPage();
    await inEnglish(page);
    await page.addInitScript((email) => {
      if (!sessionStorage.getItem('scripted')) {
        sessionStorage.setItem('scripted', '1');
        localStorage.setItem('talu-google-stand-in', JSON.stringify([{ email }]));
      }
    }, ROAD_USERS.google);
    const standIn = /\/googleSignIn-[0-9a-f]+\.js$/;
    await context.route(standIn, (route) => route.abort());
    await page.goto(`${WEB_URL}/login`);
    const google = button(page, (t) => t.common.withGoogle);
    await google.waitFor();
    expect(await startsOf(page, 'googleSignIn')).toEqual([]);

    await google.click();
    await page.getByText(TEXTS.en.errors.generic).waitFor();
    await context.unroute(standIn);
    await google.click();
    await signedIn(page);
    await context.close();
  });
});
