import type { Page, WebSocket } from 'playwright-core';

import { WEB_URL, browserPerFile, sim, snap } from './browser';
import { signInPage } from './signIn';
import { plain } from './texts';

const openPage = browserPerFile({ resetSim: true });

// The public stream carries no token; the user stream's address has it in its query.
const PUBLIC_STREAM = /\/stream$/;

declare global {
  var __openedSockets: { url: string; by: string }[] | undefined;
}

/** Each socket the page makes, with the id of the page's own script that made it ('' for the app's code). */
async function recordSockets(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const made: { url: string; by: string }[] = [];
    globalThis.__openedSockets = made;
    globalThis.WebSocket = new Proxy(WebSocket, {
      construct(target, args: [string, string?]) {
        made.push({ url: String(args[0]), by: document.currentScript?.id ?? '' });
        return Reflect.construct(target, args) as object;
      },
    });
  });
}

/** The public stream's subscribes, as the page sends them. */
function subscribesOf(page: Page): string[] {
  const sent: string[] = [];
  page.on('websocket', (socket: WebSocket) => {
    if (!PUBLIC_STREAM.test(socket.url())) return;
    socket.on('framesent', ({ payload }) => {
      const text = String(payload);
      if (/"op":"subscribe"/.test(text)) sent.push(text);
    });
  });
  return sent;
}

/** Which of the page's scripts made each public stream socket ('' for the app's code). */
async function publicSocketsBy(page: Page): Promise<string[]> {
  const opened = await page.evaluate(() => globalThis.__openedSockets ?? []);
  return opened.filter((socket) => PUBLIC_STREAM.test(socket.url)).map((socket) => socket.by);
}

/** Waits until home's total values the balances, then until a move of the market moves it. */
async function livePrices(page: Page): Promise<void> {
  const total = page.getByTestId('portfolio-total');
  await total.waitFor();
  await page.waitForFunction(() =>
    /[1-9]/.test(document.querySelector('[data-testid="portfolio-total"]')?.textContent ?? ''),
  );
  const before = plain(await total.textContent());
  const end = Date.now() + 20_000;
  // The demo holds bitcoin: each burst moves its price on the stream.
  while (plain(await total.textContent()) === before) {
    if (Date.now() > end) throw new Error(`home's total stayed at ${before}`);
    await sim('/_sim/ws/burst', { body: { pair: 'btc-irt', count: 3 } });
    await page
      .waitForFunction(
        (was) => document.querySelector('[data-testid="portfolio-total"]')?.textContent !== was,
        await total.textContent(),
        { timeout: 2_000 },
      )
      .catch(() => undefined);
  }
}

describe('a signed-in start’s price stream', () => {
  it('is opened once, by the page’s head, and home shows its prices moving', async () => {
    const { context, page } = await openPage();
    await signInPage(page, 'en');
    await recordSockets(page);
    const subscribes = subscribesOf(page);
    await page.goto(WEB_URL + '/');
    await livePrices(page);
    await snap(page, 'start-stream-home');
    expect(await publicSocketsBy(page)).toEqual(['start-preload']);
    // The app took the head's subscribe as its own.
    expect(subscribes.filter((text) => text.includes('"price"'))).toEqual(['{"op":"subscribe","args":["price"]}']);
    expect(((await sim('/_sim/ws/count')) as { public: number }).public).toBe(1);
    await context.close();
  }, 90_000);

  it('still gets its prices when the head’s connection fails', async () => {
    const { context, page } = await openPage();
    await signInPage(page, 'en');
    let routed = 0;
    await page.routeWebSocket(PUBLIC_STREAM, (socket) => {
      routed += 1;
      // The first is the head's: the exchange refuses it; every later one reaches the exchange.
      if (routed === 1) void socket.close({ code: 1011, reason: 'unavailable' });
      else socket.connectToServer();
    });
    await page.goto(WEB_URL + '/');
    await livePrices(page);
    expect(routed).toBeGreaterThanOrEqual(2);
    await snap(page, 'start-stream-head-failed');
    await context.close();
  }, 90_000);

  it('serves a guest’s trading start its order book on the same one connection', async () => {
    const { context, page } = await openPage();
    await recordSockets(page);
    const subscribes = subscribesOf(page);
    await page.goto(WEB_URL + '/trade/btc-irt');
    await page.getByTestId('book-bid-row').first().waitFor();
    await snap(page, 'start-stream-trade');
    expect(await publicSocketsBy(page)).toEqual(['start-preload']);
    expect(subscribes.filter((text) => text.includes('btc-irt'))).toEqual([
      '{"op":"subscribe","args":["orderbook:btc-irt","trade:btc-irt"]}',
    ]);
    await context.close();
  });
});
