/*
 * Checks which order events raise a toast card and a vibration, and that the user's settings
 * govern both. Orders are placed and filled on the simulated exchange, or sent as raw stream
 * events where the test needs full control of timing. Vibration recording is set up before
 * `homeWithStream` loads the page, so that no cue is missed. Tests that expect silence send a
 * deposit after the order and wait for its notice before counting cards.
 */
import type { Page } from 'playwright-core';

import { SIM_URL, browserPerFile, sim, snap } from './browser';
import { DEMO_ID, homeWithStream, recordVibrations, sendRaw, vibrations } from './liveEvents';
import { simToken } from './signIn';
import { TEXTS, plain } from './texts';

const openPage = browserPerFile({ resetSim: true });

/** expo-haptics' web patterns: a light impact and a success notification. */
const LIGHT = [40];
const SUCCESS = [40, 100, 40];

/**
 * Calls the exchange directly as the signed-in user, outside the browser. A refused call throws
 * with its status and body, so a failed setup isn't mistaken for a missing toast.
 */
async function userCall(path: string, method: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(SIM_URL + path, {
    method,
    headers: { authorization: `Bearer ${await simToken()}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/** A resting limit buy of the demo user, a tenth under the market. */
async function placeOrder(): Promise<{ id: string; size: number }> {
  // Size and price are derived from what the exchange currently reports, so the order keeps to its
  // minimum. With a minimum of 0.001 the order is 0.004, and filling half still trades 0.002. A
  // last price of 1,005 gives 904, rounded down to a whole number.
  const constants = (await (await fetch(`${SIM_URL}/v2/constants`)).json()) as {
    pairs: Record<string, { min_size: number }>;
  };
  const tickers = (await (await fetch(`${SIM_URL}/v2/tickers`)).json()) as Record<string, { last: number }>;
  const size = constants.pairs['btc-irt'].min_size * 4;
  const price = Math.floor(tickers['btc-irt'].last * 0.9);
  const order = await userCall('/v2/order', 'POST', { symbol: 'btc-irt', side: 'buy', type: 'limit', size, price });
  return { id: String(order.id), size };
}

/**
 * `flags` gives each key the same value, for example `{ order_placed: false }`. Popup and audio
 * switches are set together because the silent test expects neither a card nor a vibration.
 */
async function switches(on: boolean): Promise<void> {
  const flags = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, on]));
  await userCall('/v2/user/settings', 'PUT', {
    notification: flags(['popup_order_new', 'popup_order_partially_filled', 'popup_order_completed']),
    audio: flags(['order_placed', 'order_partially_completed', 'order_completed']),
  });
}

const cards = (page: Page) => page.getByTestId('order-toast');

describe('order toasts', () => {
  // Follows one order through its life: placed, half filled, then filled. Waiting for each card
  // before the next step keeps the events apart and their order fixed.
  it.each(['fa', 'en'] as const)('shows a placed and a filled order with their cues (%s)', async (locale) => {
    const { context, page } = await openPage();
    await recordVibrations(page);
    await homeWithStream(page, locale);
    const t = TEXTS[locale];
    const { id, size } = await placeOrder();
    await page.getByText(`${t.trade.toast.limit}: ${t.trade.toast.new}`).waitFor();
    await sim('/_sim/orders/fill', { body: { id, size: size / 2 } });
    await page.getByText(`${t.trade.toast.limit}: ${t.trade.toast.pfilled}`).waitFor();
    // Half of the order is left.
    expect(plain(await cards(page).nth(1).innerText())).toContain('(50%)');
    // Without a size the fill takes what is left of the order, which completes it.
    await sim('/_sim/orders/fill', { body: { id } });
    await page.getByText(`${t.trade.toast.limit}: ${t.trade.toast.filled}`).waitFor();
    // Earlier cards leave by themselves after a while, so all three are counted as soon as the
    // last one shows.
    expect(await cards(page).count()).toBe(3);
    await snap(page, `order-toasts-${locale}`);
    // A new order and a partial fill each give the light pattern; only the completed order gives
    // the success one.
    expect(await vibrations(page)).toEqual([LIGHT, LIGHT, SUCCESS]);
    // Each card goes by itself.
    await cards(page).first().waitFor({ state: 'detached', timeout: 15_000 });
    await context.close();
  });

  it('shows nothing and plays nothing with the switches off', async () => {
    const { context, page } = await openPage();
    // Saved before the page loads, so the user record the app fetches already has the switches
    // off.
    await switches(false);
    await recordVibrations(page);
    await homeWithStream(page, 'en');
    await placeOrder();
    // A deposit sent after the order shows once the order event has been handled before it.
    await sim(`/_sim/users/${DEMO_ID}/deposits`, { body: { currency: 'btc', amount: 0.1, status: true } });
    await page.getByTestId('deposit-notice').waitFor();
    expect(await cards(page).count()).toBe(0);
    expect(await vibrations(page)).toEqual([]);
    await context.close();
  });

  it('shows nothing before the user settings arrive, and toasts once they have', async () => {
    const { context, page } = await openPage();
    await recordVibrations(page);
    // A promise runs its function at once, so `release` already holds the real resolver when the
    // next statement is reached; the empty function only satisfies the type checker.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The user record, and with it the settings, waits until the test lets it through.
    await page.route(
      (url) => url.pathname === '/v2/user',
      async (route) => {
        // Requests for the user record share this one promise: those made before the release wait
        // for it, later ones pass straight through. The exact path match leaves calls such as
        // `/v2/user/settings` alone.
        await held;
        await route.continue();
      },
    );
    await homeWithStream(page, 'en');
    const order = { id: 'early-1', symbol: 'btc-irt', side: 'buy', type: 'limit', size: 1, price: 5, filled: 0 };
    await sendRaw({ topic: 'order', action: 'insert', data: [{ ...order, status: 'new' }] });
    // Sent second on the same stream, so its notice shows that the order event before it has been
    // dealt with.
    await sendRaw({ topic: 'deposit', action: 'insert', data: { currency: 'btc', amount: 1, id: 'early-deposit' } });
    await page.getByTestId('deposit-notice').waitFor();
    expect(await cards(page).count()).toBe(0);
    expect(await vibrations(page)).toEqual([]);
    await page.getByRole('button', { name: TEXTS.en.common.done }).click();

    release();
    // The switches come with the user record.
    await page.waitForFunction(() => globalThis.__taluTest?.popupEnabled('popup_order_new') === true);
    // A new id makes this a different order from the early one, which must not be toasted late.
    await sendRaw({ topic: 'order', action: 'insert', data: [{ ...order, id: 'later-1', status: 'new' }] });
    await page.getByText(`${TEXTS.en.trade.toast.limit}: ${TEXTS.en.trade.toast.new}`).waitFor();
    // Exactly one light pattern: the early order adds no cue after the settings arrive.
    expect(await vibrations(page)).toEqual([LIGHT]);
    await context.close();
  });
});
