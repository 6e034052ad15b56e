import type { Page } from 'playwright-core';

import { WEB_URL, snap, browserPerFile } from './browser';
import { loginTo, seedSession, signInAsDemo, simToken } from './signIn';
import { DEV_TOOLS_PATH, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

/** The development panels' own sign-in, shown while signed out. */
const signInButton = (page: Page) => page.getByRole('button', { name: TEXTS.fa.dev.demo.signIn });
/** The panel's line naming who is signed in; the page is in Persian, the address in its isolate. */
const signedInAs = (page: Page) => page.getByTestId('session-status').filter({ hasText: 'demo@talu.test' });

/** Everything the page keeps in localStorage, to check that no session token sits there in the clear. */
/** The token's expiry in milliseconds, read from its claims. */
function expiryOf(token: string): number {
  const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as { exp: number };
  return claims.exp * 1000 + 250;
}

const localStorageText = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }));

describe('the session', () => {
  it('survives a page reload and is gone after signing out', async () => {
    const { context, page } = await openPage();
    await signInAsDemo(page, loginTo(DEV_TOOLS_PATH));
    await signedInAs(page).waitFor();
    await snap(page, 'session-signed-in');
    // A token's header and claims both open with "eyJ"; a stretch of the encrypted accounts
    // record may hold those three letters by chance, never the whole pattern.
    expect(await localStorageText(page)).not.toMatch(/eyJ[\w-]+\.eyJ[\w-]+\./);

    await page.reload();
    await signedInAs(page).waitFor();
    await snap(page, 'session-after-reload');

    await page.getByRole('button', { name: TEXTS.fa.dev.demo.forget }).click();
    await signInButton(page).waitFor();
    await page.reload();
    await signInButton(page).waitFor();
    expect(await signedInAs(page).count()).toBe(0);
    await snap(page, 'session-signed-out-after-reload');
    await context.close();
  });

  it('drops a token that expired before the page was reloaded', async () => {
    const { context, page } = await openPage();
    // A two-second session.
    await page.goto(WEB_URL + DEV_TOOLS_PATH);
    // The token is asked for only once the page can take it, and lives long enough to be seen
    // signed in on a loaded machine; the reload then waits for its expiry itself, not a fixed time.
    await page.waitForFunction(() => typeof globalThis.__taluTest?.signIn === 'function');
    const token = await simToken('/_sim/token?ttl=8');
    await seedSession(page, token);
    await signedInAs(page).waitFor();
    await snap(page, 'session-short-signed-in');

    const expiresAt = expiryOf(token);
    await page.waitForFunction((at) => Date.now() > at, expiresAt, { timeout: 30_000 });
    await page.reload();
    await signInButton(page).waitFor();
    await page.getByText(TEXTS.fa.dev.signedOut).waitFor();
    expect(await signedInAs(page).count()).toBe(0);
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored.filter((k) => k.includes('talu-session'))).toEqual([]);
    await snap(page, 'session-short-expired');
    await context.close();
  });
});
