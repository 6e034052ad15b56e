import type { Page, Request, Route } from 'playwright-core';

import { ROAD_PASSWORD, SWITCH_USERS } from '@/sim/users';

import { SIM_URL, browserPerFile, sim, snap } from './browser';
import { setDemoServerSettings } from './demoSettings';
import { signInAsDemo, signInWithPassword } from './signIn';
import { plain } from './texts';

const openPage = browserPerFile({ resetSim: true });

/** The second account: Toman only, so its total is known to the rial. */
const B = { email: SWITCH_USERS.second, password: ROAD_PASSWORD, total: 7_500_000 };

const figure = (text: string | null) => Number(plain(text).replace(/[^\d.]/g, ''));

async function asB(path: string, init: { method?: string; body?: unknown } = {}): Promise<unknown> {
  const { token } = (await sim(`/_sim/token?email=${encodeURIComponent(B.email)}`)) as { token: string };
  const res = await fetch(SIM_URL + path, {
    method: init.method ?? 'GET',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return res.json();
}

/** B holds Toman alone and keeps the light theme on the exchange; the demo user keeps the dark one. */
async function seedAccounts(): Promise<void> {
  const { id } = (await asB('/v2/user')) as { id: number };
  for (const coin of ['usdt', 'eth', 'btc']) await sim(`/_sim/users/${id}/balance`, { body: { coin, total: 0 } });
  await sim(`/_sim/users/${id}/balance`, { body: { coin: 'irt', total: B.total } });
  await asB('/v2/user/settings', { method: 'PUT', body: { interface: { theme: 'light' } } });
  await setDemoServerSettings({ theme: 'dark' });
}

const ACCOUNT_CALLS = new Set(['/v2/user', '/v2/user/balance']);

interface Held {
  route: Route;
  request: Request;
  path: string;
}

/**
 * Holds the user-record and balance answers of the page, per account, until the
 * test lets them go: the first account's by its token, the next one's once asked.
 */
async function holdAnswers(page: Page, firstToken: string) {
  const first: Held[] = [];
  const next: Held[] = [];
  let holdNext = false;
  await page.route(
    (url) => ACCOUNT_CALLS.has(url.pathname),
    async (route, request) => {
      const auth = request.headers()['authorization'];
      const path = new URL(request.url()).pathname;
      if (auth === `Bearer ${firstToken}`) first.push({ route, request, path });
      else if (auth && holdNext) next.push({ route, request, path });
      else await route.continue();
    },
  );
  return {
    first,
    next,
    holdNext: () => {
      holdNext = true;
    },
    /** Calls sent from now on are answered at once again. */
    stopHolding: () => {
      holdNext = false;
    },
  };
}

async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`never happened: ${what}`);
}

/** The number of account calls whose answers the page has received so far. */
const answered = (page: Page) =>
  page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((e) => ['/v2/user', '/v2/user/balance'].includes(new URL(e.name).pathname)).length,
  );

/**
 * Lets held answers go and waits until the page has taken them in: the
 * transfers have ended and the page's own work on them has had its turn.
 */
async function release(page: Page, held: Held[], answer: (h: Held) => Promise<void>): Promise<void> {
  const before = await answered(page);
  await Promise.all(held.map(answer));
  await until(async () => (await answered(page)) >= before + held.length, 'the held answers arrived');
  await page.evaluate(() => new Promise((resolve) => setTimeout(() => setTimeout(resolve, 0), 0)));
}

/** Every figure the portfolio total shows from now on, kept in the page. */
async function recordTotals(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __totals: string[] }).__totals = seen;
    const read = () => {
      for (const el of document.querySelectorAll('[data-testid="portfolio-total"]')) {
        const text = el.textContent ?? '';
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    };
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true });
    read();
  });
  return () => page.evaluate(() => (globalThis as unknown as { __totals: string[] }).__totals);
}

/** The settings writes the page sent, with the token each carried. */
function watchSettingsWrites(page: Page): { auth: string | undefined; body: unknown }[] {
  const writes: { auth: string | undefined; body: unknown }[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'PUT' || new URL(request.url()).pathname !== '/v2/user/settings') return;
    writes.push({ auth: request.headers()['authorization'], body: request.postDataJSON() });
  });
  return writes;
}

/** Signs in as the demo user on the home screen and answers the token its calls carry. */
async function demoHome(page: Page): Promise<string> {
  // The count of answers received is read from the page's resource timings, which must not fill up.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
  let token: string | undefined;
  page.on('request', (request) => {
    const auth = request.headers()['authorization'];
    if (!token && auth && new URL(request.url()).pathname === '/v2/user') token = auth.replace(/^Bearer /, '');
  });
  await signInAsDemo(page, '/');
  await page.getByTestId('portfolio-total').waitFor();
  await until(() => token !== undefined, "the demo user's calls carry a token");
  return token!;
}

/**
 * With the demo user's record and balance on their way, the demo user signs
 * out and B signs in, B's own answers held too. Answers the held calls.
 */
async function lateAnswersAcrossSignIn(page: Page) {
  const demoToken = await demoHome(page);
  const holds = await holdAnswers(page, demoToken);
  await page.evaluate(() => {
    void globalThis.__taluTest?.refetch('me');
    void globalThis.__taluTest?.refetch('balance');
  });
  await until(() => holds.first.length >= 2, "the demo user's record and balance are on their way");

  await page.evaluate(() => globalThis.__taluTest?.signOut());
  await page.waitForURL(/\/login/);
  holds.holdNext();
  await signInWithPassword(page, B);
  await until(() => holds.next.some((h) => h.path === '/v2/user'), "B's record is on its way");
  return holds;
}

describe('answers that arrive after the session changed', () => {
  it("never show the signed-out account's money or settings to the next one", async () => {
    await seedAccounts();
    const { context, page } = await openPage();
    const writes = watchSettingsWrites(page);
    const holds = await lateAnswersAcrossSignIn(page);
    const totals = await recordTotals(page);

    await release(page, holds.first, (h) => h.route.continue());
    holds.stopHolding();
    await release(page, holds.next, (h) => h.route.continue());
    const total = page.getByTestId('portfolio-total');
    await until(async () => figure(await total.textContent()) === B.total, "B's total is shown");
    await snap(page, 'session-change-b-home');

    const shown = (await totals()).map(figure).filter((n) => n > 0);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((n) => n === B.total)).toBe(true);
    // No write under B's session carries what only the demo user's record held.
    const demoToken = (holds.first[0].request.headers()['authorization'] ?? '').replace(/^Bearer /, '');
    const bWrites = writes.filter((w) => w.auth !== `Bearer ${demoToken}`);
    expect(JSON.stringify(bWrites)).not.toMatch(/dark/);
    expect(((await asB('/v2/user')) as { settings: { interface?: { theme?: string } } }).settings.interface).toEqual(
      expect.objectContaining({ theme: 'light' }),
    );
    await context.close();
  }, 90_000);

  it("keeps the next account going when the old session's call is answered with a pause", async () => {
    await seedAccounts();
    const { context, page } = await openPage();
    const holds = await lateAnswersAcrossSignIn(page);
    holds.stopHolding();
    await release(page, holds.next, (h) => h.route.continue());
    await page.getByTestId('portfolio-total').waitFor();

    await release(page, holds.first, (h) =>
      h.route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ code: 429, message: 'Exchange paused' }),
      }),
    );
    expect(await page.getByTestId('lockdown-status').count()).toBe(0);
    // B's own calls still go out and are answered.
    const answer = await page.evaluate(() => globalThis.__taluTest?.request('GET', '/user/balance'));
    expect(answer).toMatchObject({ status: 200 });
    await snap(page, 'session-change-b-not-paused');
    await context.close();
  }, 90_000);
});
