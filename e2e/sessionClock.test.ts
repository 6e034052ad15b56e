import type { Page } from 'playwright-core';

import { SIM_URL, WEB_URL, browserPerFile, sim, snap, untilStill } from './browser';
import { seedSession, sessionKept, simToken } from './signIn';
import { DEV_TOOLS_PATH, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const PIN = '482916';

type Logged = { method: string; path: string; status: number; authorized: boolean; at: number };

/** The development panels' line naming who is signed in. */
const signedInAs = (page: Page) => page.getByTestId('session-status').filter({ hasText: 'demo@talu.test' });
const signInButton = (page: Page) => page.getByRole('button', { name: TEXTS.fa.dev.demo.signIn });

async function until(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The token's expiry in milliseconds, read from its claims. */
function expiryOf(token: string): number {
  return (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as { exp: number }).exp * 1000;
}

/** One call through the app's own client, as a screen's would go. */
const appCall = (page: Page, path: string) =>
  page.evaluate((p) => globalThis.__taluTest!.request('get', p), path) as Promise<
    { status: number } | { error: { status?: number } }
  >;

/** Calls the exchange refused for the token they carried. */
async function refusedTokens(since = 0): Promise<Logged[]> {
  const log = (await sim('/_sim/requests')) as Logged[];
  return log.filter((r) => r.authorized && r.status === 401 && r.at >= since);
}

/**
 * A page whose clock the test can move as the user moves the phone's, signed in with `token` and
 * started again from the stored session: the start this is about.
 */
async function restoredSession(token: string) {
  const { context, page } = await openPage();
  await context.clock.install({ time: Date.now() });
  await page.goto(WEB_URL + DEV_TOOLS_PATH);
  await seedSession(page, token);
  await sessionKept(page);
  await page.reload();
  await signedInAs(page).waitFor();
  return { context, page };
}

describe('the session when the phone’s clock is moved', () => {
  it('stays signed in, after a start from storage, when the clock goes a day ahead while the app runs', async () => {
    const { context, page } = await restoredSession(await simToken());
    await page.clock.setSystemTime(Date.now() + DAY + MINUTE);

    // The exchange still takes the token, and so does the app: the call goes out with it.
    expect(await appCall(page, '/user')).toMatchObject({ status: 200 });
    await untilStill(page);
    await signedInAs(page).waitFor();
    expect(await page.evaluate(() => globalThis.__taluTest!.isAuthenticated())).toBe(true);
    await snap(page, 'session-clock-ahead-kept');

    // The answers told the app the exchange's time: the next start, on the moved clock, keeps it too.
    await page.reload();
    await signedInAs(page).waitFor();
    expect(await appCall(page, '/user')).toMatchObject({ status: 200 });
    expect(await refusedTokens()).toEqual([]);
    await context.close();
  });

  it('drops an expired token before sending it when the clock was set back after the sign-in', async () => {
    const token = await simToken('/_sim/token?ttl=25');
    const { context, page } = await restoredSession(token);
    await page.clock.setSystemTime(Date.now() - DAY);
    // Real time passes its expiry; the page's clock reads a day earlier.
    const expiresAt = expiryOf(token);
    await new Promise<void>((resolve) => {
      const wait = () => (Date.now() > expiresAt + 1000 ? resolve() : setTimeout(wait, 250));
      wait();
    });
    const since = Date.now();
    // A screen's call now finds the session over and does not send the dead token.
    await appCall(page, '/user/balance');
    await signInButton(page).waitFor();
    expect(await refusedTokens(since)).toEqual([]);
    await snap(page, 'session-clock-behind-expired');
    await context.close();
  });
});

describe('a renewal whose answer never came', () => {
  it('is checked once at the next start: the revoked token goes out no further, and the app signs out', async () => {
    await sim('/_sim/pin', { body: { pin: PIN } });
    const { context, page } = await openPage();
    await page.goto(WEB_URL + DEV_TOOLS_PATH);
    // A session of 40 minutes: inside the renewal window.
    const token = await simToken('/_sim/token?ttl=2400');
    await seedSession(page, token);
    await sessionKept(page);
    await page.getByTestId('renewal-prompt').waitFor();

    // The renewal is on its way when the app is closed.
    await sim('/_sim/faults', { body: { path: '/v2/user/session/renew', hold: true, times: 1 } });
    await page.getByLabel(TEXTS.fa.pinLock.pinLabel, { exact: true }).fill(PIN);
    await until(async () => ((await sim('/_sim/faults/held')) as { held: number }).held === 1);
    expect(
      await page.evaluate(() => localStorage.getItem('talu-prefs\\talu-session-renewal-in-flight')),
    ).not.toBeNull();
    await page.goto('about:blank');
    // The exchange then renews, revoking the token the device still holds; the answer goes nowhere.
    await sim('/_sim/faults/release', { method: 'POST' });
    await until(
      async () => (await fetch(`${SIM_URL}/v2/user`, { headers: { authorization: `Bearer ${token}` } })).status === 401,
    );

    // The next start finds the revoked token, checks it once and sends nothing else with it.
    await sim('/_sim/requests', { method: 'DELETE' });
    await page.goto(WEB_URL + DEV_TOOLS_PATH);
    await signInButton(page).waitFor();
    await untilStill(page);
    const refused = await refusedTokens();
    expect(refused.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /v2/user']);
    expect(await page.evaluate(() => localStorage.getItem('talu-prefs\\talu-session-renewal-in-flight'))).toBeNull();
    await snap(page, 'session-renewal-lost-signed-out');
    await context.close();
  });
});
