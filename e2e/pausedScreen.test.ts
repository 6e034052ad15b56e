import type { Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { setDemoServerSettings } from './demoSettings';
import { identifierField, loginTo, sessionKept, signInAsDemo } from './signIn';
import { DEV_TOOLS_PATH, TEXTS, signedInAsDemo } from './texts';

const openPage = browserPerFile({ resetSim: true });

const PAUSED = { fa: 'تالو موقتاً متوقف شده است', en: 'Talu is temporarily paused' };

async function signIn(page: Page) {
  // The development panels: their sign-out button is what the paused screen must keep out of reach.
  await signInAsDemo(page, loginTo(DEV_TOOLS_PATH));
  await signedInAsDemo(page).waitFor();
  await sessionKept(page);
}

const pausedTitle = (page: Page, lang: 'fa' | 'en') => page.getByRole('heading', { name: PAUSED[lang] });

describe('the paused screen', () => {
  it('covers the app during a lockdown and lifts by itself when the exchange answers again', async () => {
    const { context, page } = await openPage();
    await signIn(page);

    await sim('/_sim/lockdown', { body: { active: true } });
    // The next start asks for the user record, which the paused exchange refuses.
    await page.reload();
    await pausedTitle(page, 'fa').waitFor();
    expect(await page.evaluate(() => document.documentElement.getAttribute('dir'))).toBe('rtl');
    await page.getByRole('link', { name: 'تلگرام' }).waitFor();
    await snap(page, 'paused-fa');

    // Back does nothing, and nothing below can be reached.
    expect(await page.evaluate(() => (globalThis as { __taluPressBack?: () => boolean }).__taluPressBack?.())).toBe(
      true,
    );
    await page.keyboard.press('Escape');
    await expect(
      page.getByRole('button', { name: TEXTS.fa.dev.demo.forget }).click({ timeout: 1500, trial: true }),
    ).rejects.toThrow();
    await pausedTitle(page, 'fa').waitFor();

    await sim('/_sim/lockdown', { body: { active: false } });
    // The first probe runs 30 s after the pause began; no user action is needed.
    await pausedTitle(page, 'fa').waitFor({ state: 'detached', timeout: 40_000 });
    await signedInAsDemo(page).waitFor();
    await snap(page, 'paused-fa-lifted');
    await context.close();
  }, 60_000);

  it('speaks the user’s language and is never shown to a signed-out visitor', async () => {
    await setDemoServerSettings({ language: 'en', theme: 'light' });
    const { context, page } = await openPage();
    await signInAsDemo(page, '/');
    // The server's English is taken at sign-in, and the app reloads left to right.
    await page.waitForFunction(() => document.documentElement.getAttribute('dir') === 'ltr', null, {
      timeout: 30_000,
    });
    await signedInAsDemo(page).waitFor();
    await sim('/_sim/lockdown', { body: { active: true } });
    await page.reload();
    await pausedTitle(page, 'en').waitFor();
    await page
      .getByText('Open orders stay on the order book and may still be filled while access is paused.')
      .waitFor();
    await page.getByRole('link', { name: 'X (Twitter)' }).waitFor();
    await snap(page, 'paused-en');

    await page.evaluate(() => globalThis.__taluTest?.signOut());
    await pausedTitle(page, 'en').waitFor({ state: 'detached' });
    await identifierField(page).waitFor();
    await context.close();
  }, 60_000);
});
