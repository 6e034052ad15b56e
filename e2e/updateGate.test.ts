/*
 * Drives the app against the simulated exchange to check when an update is demanded and that money
 * calls are held back meanwhile. Calls go through the app's own client by way of a hook on the
 * page, and the exchange's request log then tells whether any of them got out. The gate tests
 * share one order: sign in, change what "/kit" will answer, reload, and wait for the hook again
 * before calling. The last test needs no sign-in and follows a link that carries the language and
 * the theme.
 */
import type { Page, Route } from 'playwright-core';

import { WEB_URL, browserPerFile, sim, snap, stillSnap } from './browser';
import { signInAsDemo } from './signIn';
import { TEXTS, inEnglish } from './texts';

const openPage = browserPerFile({ resetSim: true });
/**
 * The doubled backslash is an escape, so the stored key has a single one between the prefix and
 * the name.
 */
const PREF = (key: string) => `talu-prefs\\${key}`;

/** The money calls of the API client, as paths on the exchange. */
const MONEY =
  /^\/v2\/(order(\/execute|\/dust)?|stake|subaccount\/transfer|user\/withdrawal\/session(\/step)?|user\/confirm-withdrawal)$|^\/plugins\/.*withdraw/;

type Logged = { method: string; path: string; status: number };
/**
 * Filters by method as well as path, so the GET that fetches a quote does not count. The "/v2"
 * paths are matched to their end: "/v2/order/execute" counts, a longer path below it does not. The
 * log keeps growing, so a test that must ignore earlier calls deletes it first.
 */
async function moneyCallsReceived(): Promise<Logged[]> {
  const log = (await sim('/_sim/requests')) as Logged[];
  return log.filter((entry) => entry.method === 'POST' && MONEY.test(entry.path));
}

/** One call through the app's own API client, as a screen's would go. */
function appRequest(page: Page, method: string, path: string, data?: unknown) {
  // The function runs inside the page, so the call is passed in as an argument and must be
  // serialisable. The hook has to exist already, which is why callers wait for it after sign-in
  // and after every reload. A refused call comes back as an object with "error" instead of
  // throwing. Paths are given without "/v2", though the exchange logs them with it.
  return page.evaluate((call) => globalThis.__taluTest!.request(call.method, call.path, call.data), {
    method,
    path,
    data,
  });
}

async function signIn(page: Page) {
  await signInAsDemo(page);
  await page.waitForURL((url) => url.pathname === '/');
  // The tests reload soon after this, and a reload before the session flag is stored could start
  // signed out.
  await page.waitForFunction((key) => localStorage.getItem(key) === '1', PREF('talu-session'));
  await page.waitForFunction(() => typeof globalThis.__taluTest?.request === 'function');
}

/** The next start reads the configuration afresh instead of the copy kept on the device. */
async function forgetStoredKit(page: Page) {
  // Object.keys gives a finished array, so removing entries inside the loop skips none. Call this
  // before the reload, since it changes what the next start finds and not what the running page
  // has loaded.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (/talu:cache:.*kit$/.test(key)) localStorage.removeItem(key);
  });
}

/** A firm quote for 5,000,000 Toman of USDT, then its execution, through the app's client. */
async function quickTrade(page: Page) {
  const quote = await appRequest(
    page,
    'get',
    '/quick-trade?spending_currency=irt&receiving_currency=usdt&spending_amount=5000000',
  );
  // A failed quote has no "data", so the token is undefined and the expectation below stops the
  // test before an execution is posted without one.
  const token = 'data' in quote ? (quote.data as { token?: string }).token : undefined;
  expect(token).toEqual(expect.any(String));
  return appRequest(page, 'post', '/order/execute', { token });
}

describe('the update-required gate', () => {
  it('with no minimum stays away, and a quick trade goes through', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    await signIn(page);
    expect(await page.getByTestId('update-required').count()).toBe(0);
    const trade = await quickTrade(page);
    expect(trade).toMatchObject({ status: 200 });
    // Comparing the whole list proves there was exactly one money call; a repeated execution would
    // fail here even if both succeeded.
    expect(await moneyCallsReceived()).toEqual([expect.objectContaining({ path: '/v2/order/execute', status: 200 })]);
    await context.close();
  });

  it('with "/kit" requiring a newer version covers the app, sends no money call, and opens the store listing', async () => {
    const { context, page } = await openPage();
    // An init script runs again at every load, so the replaced window.open survives the reload
    // below and the list of opened links starts empty there. It has to be added before the first
    // navigation of interest, and it returns null, as a browser does when no window opens.
    await context.addInitScript(() => {
      const opened: string[] = [];
      (globalThis as { __opened?: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await signIn(page);
    // The minimum is raised only after sign-in, so the gate cannot cover the login screen. The
    // stored copy and the log are cleared next, and the reload comes last, so everything logged
    // from then on belongs to a start that needs the update.
    await sim('/_sim/app-update/kit', { body: { min_version: '9.0.0', android_url: 'https://talu.ir/download' } });
    await forgetStoredKit(page);
    await sim('/_sim/requests', { method: 'DELETE' });
    await page.reload();

    const fa = TEXTS.fa;
    const gate = page.getByRole('dialog', { name: fa.appUpdate.title });
    await gate.waitFor();
    await gate.getByText(fa.appUpdate.desc).waitFor();
    // The reload threw away the page's globals, so the hook must be waited for again even though
    // signIn did so before.
    await page.waitForFunction(() => typeof globalThis.__taluTest?.request === 'function');
    await stillSnap(page, 'update-required-store-fa');

    // Whatever asks for a money call meanwhile is refused before it is sent.
    for (const [path, data] of [
      ['/order/execute', { token: 'any' }],
      ['/order', { symbol: 'btc-irt', side: 'buy', size: 0.001, type: 'market' }],
    ] as const) {
      // The object may hold nothing but the error, so an answer with data beside it would fail
      // too.
      expect(await appRequest(page, 'post', path, data)).toEqual({
        error: expect.objectContaining({ code: 'APP_UPDATE_REQUIRED' }),
      });
    }
    // The back button does not leave it.
    await page.keyboard.press('Escape');
    await gate.waitFor();

    await gate.getByRole('button', { name: fa.appUpdate.update }).click();
    await page.waitForFunction(() => ((globalThis as { __opened?: string[] }).__opened ?? []).length > 0);
    // The one link opened is the store's own scheme, not the android_url that "/kit" gave.
    expect(await page.evaluate(() => (globalThis as { __opened?: string[] }).__opened)).toEqual([
      'bazaar://details?id=ir.talu.app',
    ]);
    await gate.getByRole('button', { name: fa.handoff.website }).waitFor();
    // The log was emptied before the reload, so this covers the start, both refused calls and the
    // press of the update button.
    expect(await moneyCallsReceived()).toEqual([]);
    await context.close();
  });

  it('after a reload, refuses money calls on the copy kept on the device until the exchange itself has answered', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    await signIn(page);
    // This test depends on the stored copy, so it waits until the copy is written; otherwise the
    // reload could start with none and show a different case.
    await page.waitForFunction(() => Object.keys(localStorage).some((key) => /talu:cache:.*kit$/.test(key)));
    // The exchange raises its minimum; the copy on the device still says nothing is due.
    await sim('/_sim/app-update/kit', { body: { min_version: '9.0.0', android_url: 'https://talu.ir/download' } });
    await sim('/_sim/requests', { method: 'DELETE' });
    const heldKit: Route[] = [];
    let holding = true;
    // While holding is true a request is neither continued nor answered, so it stays pending and
    // the app is left with its stored copy.
    await context.route('**/v2/kit', async (route) => {
      if (holding) heldKit.push(route);
      else await route.continue();
    });
    await page.reload();
    await page.waitForFunction(() => typeof globalThis.__taluTest?.request === 'function');
    // The start asks the exchange afresh, though the copy is fresh.
    for (let tries = 0; tries < 100 && heldKit.length === 0; tries++) await page.waitForTimeout(100);
    // The loop above waits up to 100 times 100 ms, about ten seconds, and then simply ends; this
    // line turns running out of tries into a failure.
    expect(heldKit.length).toBeGreaterThan(0);

    // The copy asks for no update, so the gate stays hidden, yet the money call is refused with
    // the gate's own code. A hidden gate therefore does not mean that money calls are open.
    expect(await page.getByTestId('update-required').count()).toBe(0);
    expect(await appRequest(page, 'post', '/order/execute', { token: 'any' })).toEqual({
      error: expect.objectContaining({ code: 'APP_UPDATE_REQUIRED' }),
    });
    expect(await moneyCallsReceived()).toEqual([]);

    // Must change before the held requests are released: a request arriving in between would
    // otherwise join the list after it was read and hang.
    holding = false;
    await Promise.all(heldKit.map((route) => route.continue()));
    await page.getByTestId('update-required').waitFor();
    await snap(page, 'update-required-after-reload-en');
    expect(await moneyCallsReceived()).toEqual([]);
    await context.close();
  });

  it('while the configuration cannot be fetched, says the exchange cannot be reached', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    await signIn(page);
    await forgetStoredKit(page);
    // With the stored copy gone and each fetch aborted, the next start has no configuration from
    // either source. The route is set before the reload so that the first request already meets
    // it.
    await context.route('**/v2/kit', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.waitForFunction(() => typeof globalThis.__taluTest?.request === 'function');
    // The kit query gives up after its one retry; until then the refusal is the plain unknown one.
    let answer = '';
    // Forty tries with 250 ms between them give the retry about ten seconds. The answer is
    // searched as JSON text, so the code is found at whatever depth it sits.
    for (let tries = 0; tries < 40 && !answer.includes('"code":"NETWORK"'); tries++) {
      answer = JSON.stringify(await appRequest(page, 'post', '/order/execute', { token: 'any' }));
      if (!answer.includes('"code":"NETWORK"')) await page.waitForTimeout(250);
    }
    expect(answer).toContain('"code":"NETWORK"');
    expect(await page.getByTestId('update-required').count()).toBe(0);
    // Each try above was a real call through the client, so an empty list shows that none of them
    // reached the exchange.
    expect(await moneyCallsReceived()).toEqual([]);
    await context.close();
  });
});

describe('the hand-off link', () => {
  it('sets the language and the theme at the first start', async () => {
    const { context, page } = await openPage();
    await page.goto(`${WEB_URL}/handoff?locale=en&theme=light`);
    await page.waitForFunction(() => document.documentElement.getAttribute('dir') === 'ltr');
    // The app has to leave the link's path by itself; nothing is pressed here.
    await page.waitForURL((url) => url.pathname !== '/handoff');
    // The login screen, in English and the light theme: its pills offer Persian and the dark theme.
    await page.getByRole('button', { name: TEXTS.en.common.continue, exact: true }).waitFor();
    expect(await page.getByTestId('auth-controls').textContent()).toBe('فا');
    expect(await page.getByTestId('auth-controls').getByTestId('theme-pill-moon').count()).toBe(1);
    // The keys are passed in because the page function cannot see PREF, and the values come back
    // in the same order: language, then theme.
    const stored = await page.evaluate(
      (keys) => keys.map((key) => localStorage.getItem(key)),
      [PREF('talu-locale'), PREF('talu-theme')],
    );
    expect(stored).toEqual(['en', 'light']);
    await stillSnap(page, 'handoff-link-first-start');
    await context.close();
  });
});
