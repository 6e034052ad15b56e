import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, sim, snap } from './browser';
import { seedSession, sessionKept, simToken } from './signIn';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

type Logged = { method: string; path: string; status: number };

/** The exchange's answers to the app's requests for this public path, in order. */
async function answersOf(path: string): Promise<number[]> {
  const log = (await sim('/_sim/requests')) as Logged[];
  return log.filter((entry) => entry.method === 'GET' && entry.path === path).map((entry) => entry.status);
}

/** The exchange's answers to the app's requests for its public configuration, in order. */
const kitAnswers = () => answersOf('/v2/kit');

/** Who asked for each request of this API path in the page: the page's head ("fetch") or the app's client. */
function askers(page: Page, path: string): Promise<string[]> {
  return page.evaluate(
    (wanted) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === wanted)
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    path,
  );
}

/** Waits until the exchange has answered that many requests for the configuration. */
async function untilKitAnswers(count: number): Promise<void> {
  while ((await kitAnswers()).length < count) await new Promise((resolve) => setTimeout(resolve, 100));
}

// A guest's first start waits for the exchange's configuration before its first frame; the page
// asks for it while the app's script loads, and the app takes that answer instead of asking again.
describe('the configuration of a guest’s first start', () => {
  it('is asked for once, and a required update covers the sign-in screen from that answer', async () => {
    await sim('/_sim/app-update/kit', { body: { min_version: '9.0.0', android_url: 'https://talu.ir/download' } });
    await sim('/_sim/requests', { method: 'DELETE' });
    const { context, page } = await openPage();
    await page.goto(WEB_URL + '/');
    const gate = page.getByRole('dialog', { name: TEXTS.fa.appUpdate.title });
    await gate.getByText(TEXTS.fa.appUpdate.desc).waitFor();
    await page.getByTestId('screen-LoginScreen').waitFor({ state: 'attached' });
    await snap(page, 'start-configuration-update-fa');
    expect(await kitAnswers()).toEqual([200]);
    // The one request was the page's own fetch, not the client's.
    const asked = await askers(page, '/v2/kit');
    expect(asked).toEqual(['fetch']);
    await context.close();
  });

  it('is asked for again by the app when the early answer is a failure, and the start goes on', async () => {
    await sim('/_sim/faults', { body: { path: '/v2/kit', method: 'GET', status: 500, times: 1 } });
    await sim('/_sim/requests', { method: 'DELETE' });
    const { context, page } = await openPage();
    await page.goto(WEB_URL + '/');
    await page.getByTestId('screen-LoginScreen').waitFor();
    // The failed answer was the app's first try; its retry reached the exchange (the boot waits for
    // it only so long, so on a slow machine the screen may come first).
    await untilKitAnswers(2);
    expect(await kitAnswers()).toEqual([500, 200]);
    const asked = await askers(page, '/v2/kit');
    expect(asked).toEqual(['fetch', 'xmlhttprequest']);
    await context.close();
  });
});

// A guest's trade screen opened from its address shows its market once coins, pairs and the 24 h
// figures are in: the page asks for them with the configuration, beside the first scripts.
describe('the market data of a guest’s trade screen opened from its address', () => {
  it('is asked for once each by the page, and the screen shows its market from those answers', async () => {
    await sim('/_sim/requests', { method: 'DELETE' });
    const { context, page } = await openPage();
    await page.goto(WEB_URL + '/trade/btc-irt');
    await page.getByText('BTC/IRT').first().waitFor();
    for (const path of ['/v2/constants', '/v2/tickers']) {
      expect(await answersOf(path)).toEqual([200]);
      expect(await askers(page, path)).toEqual(['fetch']);
    }
    await context.close();
  });

  it('is asked for again by the app when the page’s answer is a failure', async () => {
    await sim('/_sim/faults', { body: { path: '/v2/constants', method: 'GET', status: 500, times: 1 } });
    await sim('/_sim/requests', { method: 'DELETE' });
    const { context, page } = await openPage();
    await page.goto(WEB_URL + '/trade/btc-irt');
    await page.getByText('BTC/IRT').first().waitFor();
    expect(await answersOf('/v2/constants')).toEqual([500, 200]);
    expect(await askers(page, '/v2/constants')).toEqual(['fetch', 'xmlhttprequest']);
    await context.close();
  });
});

// A guest's sign-in screen shows no market: the coins, pairs and 24 h figures the screens after it
// read are asked for once it is drawn, so that neither their code nor their answers hold up its
// first frame.
describe('the market data of a guest’s sign-in start', () => {
  it('is asked for once the sign-in screen is drawn, and answered', async () => {
    await sim('/_sim/requests', { method: 'DELETE' });
    const { context, page } = await openPage();
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        const screen = document.querySelector('[data-testid="screen-LoginScreen"]');
        if (!screen || !(screen.textContent ?? '').trim()) return;
        observer.disconnect();
        (window as unknown as { signInShownAt: number }).signInShownAt = performance.now();
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto(WEB_URL + '/');
    await page.getByTestId('screen-LoginScreen').getByRole('button').first().waitFor();
    for (const path of ['/v2/constants', '/v2/tickers']) {
      while ((await answersOf(path)).length < 1) await new Promise((resolve) => setTimeout(resolve, 100));
      expect(await answersOf(path)).toEqual([200]);
      const [shownAt, askedAt] = await page.evaluate(
        (wanted) => [
          (window as unknown as { signInShownAt: number }).signInShownAt,
          performance.getEntriesByType('resource').find((entry) => new URL(entry.name).pathname === wanted)
            ?.startTime ?? -1,
        ],
        path,
      );
      expect(askedAt).toBeGreaterThan(shownAt);
    }
    await context.close();
  });
});

// A signed-in start waits for the user record (its balances) before home's first draw: the page
// asks for it with the stored token while the app's script loads, and the app takes that answer
// only when it succeeded for the session it holds.
describe('the user record of a signed-in start', () => {
  /** Signs in, then starts the page again from its stored session, the exchange's answers logged afresh. */
  async function startSignedIn(fault?: number) {
    const { context, page } = await openPage();
    await page.goto(WEB_URL + '/login');
    await seedSession(page, await simToken());
    await sessionKept(page);
    await page.getByTestId('portfolio-total').filter({ visible: true }).first().waitFor();
    if (fault) await sim('/_sim/faults', { body: { path: '/v2/user', method: 'GET', status: fault, times: 1 } });
    await sim('/_sim/requests', { method: 'DELETE' });
    await page.reload();
    await page.getByTestId('portfolio-total').filter({ visible: true }).first().waitFor();
    return { context, page };
  }

  it('is asked for once, by the page, and home shows the balances from that answer', async () => {
    const { context, page } = await startSignedIn();
    expect(await answersOf('/v2/user')).toEqual([200]);
    expect(await askers(page, '/v2/user')).toEqual(['fetch']);
    await snap(page, 'start-user-record-fa');
    await context.close();
  });

  it.each([
    ['a refusal of the token, which signs nobody out unchecked', 401],
    ['a failure of the exchange', 503],
  ])('is asked for again by the app when the page’s answer is %s', async (_name, status) => {
    const { context, page } = await startSignedIn(status);
    expect(await answersOf('/v2/user')).toEqual([status, 200]);
    expect(await askers(page, '/v2/user')).toEqual(['fetch', 'xmlhttprequest']);
    expect(await page.evaluate(() => globalThis.__taluTest?.isAuthenticated())).toBe(true);
    await context.close();
  });
});
