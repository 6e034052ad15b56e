import type { Page } from 'playwright-core';

import { BROKEN_ON_PURPOSE } from '@/features/dev/brokenOnPurpose';

import { WEB_URL, allowBrowserErrors, browserPerFile, screenName, scriptFetched, sim } from './browser';
import { loginTo, sessionKept, signInAsDemo } from './signIn';
import { DEV_TOOLS_PATH, inEnglish, TEXTS } from './texts';

// The error card's frame and the PIN lock's screen are not in the script every start loads: the
// web build fetches them after the first screen, or once the lock is on for the session. Both must
// still draw when the network is gone by the time they are needed, and the error card even when its
// frame could never be fetched.
const openPage = browserPerFile({ resetSim: true });
const { en, fa } = TEXTS;

/** Throws the development panels' screen on purpose, and waits for the card's message in its place. */
async function breakScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: en.dev.breakScreen }).click();
  await page.getByRole('alert').filter({ hasText: en.errorScreen.crashed }).waitFor();
}

describe('the error card', () => {
  it('draws in its frame when a screen throws after the network is gone', async () => {
    allowBrowserErrors(new RegExp(BROKEN_ON_PURPOSE));
    const { context, page } = await openPage();
    await inEnglish(page);
    await page.goto(WEB_URL + DEV_TOOLS_PATH);
    expect(await screenName(page)).toBe('DevToolsScreen');
    await scriptFetched(page, 'RouteErrorCard');

    await context.setOffline(true);
    await breakScreen(page);
    // The framed card: the app's name in its top bar, not the plain stand-in.
    await page.getByRole('heading', { name: en.common.appName }).waitFor();
    expect(await page.getByTestId('route-error-plain').count()).toBe(0);
    await context.setOffline(false);
    await context.close();
  });

  it('draws without its frame when the frame cannot be fetched, and retry and back still work', async () => {
    // The browser reports each refused script on the console.
    allowBrowserErrors(new RegExp(BROKEN_ON_PURPOSE), /RouteErrorCard|Failed to load resource|ERR_FAILED/);
    const { context, page } = await openPage();
    await context.route(/\/RouteErrorCard-[0-9a-f]+\.js$/, (route) => route.abort());
    await inEnglish(page);
    await page.goto(WEB_URL + DEV_TOOLS_PATH);
    expect(await screenName(page)).toBe('DevToolsScreen');

    await breakScreen(page);
    await page.getByTestId('route-error-plain').waitFor();
    await page.getByRole('button', { name: en.errorScreen.retry }).click();
    await page.getByRole('button', { name: en.dev.breakScreen }).waitFor();

    await breakScreen(page);
    await page.getByTestId('route-error-plain').getByRole('button', { name: en.common.back, exact: true }).click();
    await page.waitForURL((url) => url.pathname !== DEV_TOOLS_PATH);
    await page
      .getByTestId(/^screen-/)
      .first()
      .waitFor();
    expect(await page.getByText(en.errorScreen.crashed).count()).toBe(0);
    await context.close();
  });
});

describe('the PIN lock', () => {
  it('is fetched once the lock is on for the session, and locks an idle session offline', async () => {
    // Offline, the page's own requests fail on the console.
    allowBrowserErrors(/ERR_INTERNET_DISCONNECTED|Failed to load resource|Network Error/);
    await sim('/_sim/pin', { body: { pin: '482916', timeout: 3 } });
    const { context, page } = await openPage();
    await signInAsDemo(page, loginTo(DEV_TOOLS_PATH));
    await sessionKept(page);
    await scriptFetched(page, 'LockScreen');

    await context.setOffline(true);
    const lock = page.getByTestId('lock-screen');
    await lock.waitFor({ timeout: 15_000 });
    await lock.getByRole('heading', { name: fa.pinLock.lockedTitle }).waitFor();
    await context.setOffline(false);
    await context.close();
  });
});

describe('the paused screen', () => {
  it('is fetched once the first screen is idle, and covers the app when its script cannot be fetched', async () => {
    const { context, page } = await openPage();
    await signInAsDemo(page, loginTo(DEV_TOOLS_PATH));
    await sessionKept(page);
    await scriptFetched(page, 'PausedScreen');

    // A start in a pause whose screen never comes: the cover hides the app all the same.
    allowBrowserErrors(/PausedScreen|Failed to load resource|ERR_FAILED/);
    await context.route(/\/PausedScreen-[0-9a-f]+\.js$/, (route) => route.abort());
    await sim('/_sim/lockdown', { body: { active: true } });
    await page.reload();
    const cover = page.getByTestId('paused-screen-loading');
    await cover.getByRole('heading', { name: fa.lockdown.title }).waitFor();
    await expect(
      page.getByRole('button', { name: fa.dev.demo.forget }).click({ timeout: 1500, trial: true }),
    ).rejects.toThrow();

    await sim('/_sim/lockdown', { body: { active: false } });
    // The first probe runs 30 s after the pause began.
    await cover.waitFor({ state: 'detached', timeout: 40_000 });
    await page.getByRole('button', { name: fa.dev.demo.forget }).waitFor();
    await context.close();
  }, 60_000);
});
