/*
 * Checks the order toasts through the whole path: a message is fed into the user stream, and the
 * tests then read the cards on screen and the haptic taps that stand for cues. Two clocks are
 * faked, the one the cues are timed by and Jest's timers behind the cards' lifetime, and they have
 * to move together. Notification settings are shared module state, so they are reset around each
 * test and must be set before the event that depends on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CONSTANTS_QUERY_KEY } from '@/core/markets';
import { resetNotifyPrefs, setNotifyPrefs } from '@/core/notificationPrefs';
import { userStream } from '@/core/streams/userStream';
import { i18n } from '@/i18n/runtime';
import { newTestQueryClient, renderShell } from '@/shell/testing/shellHarness';
import { clockFake, hapticsFake } from '@/test-support/fakes';
import { text } from '@/ui/overlays/testing';

import { OrderToasts } from './OrderToasts';

// The factory calls require itself because Jest lifts this call above the imports, where imported
// names are not ready yet.
jest.mock('expo-router', () => require('@/shell/testing/shellHarness').expoRouterMock());

const ALL_ON = {
  notification: {
    popup_order_new: true,
    popup_order_partially_filled: true,
    popup_order_completed: true,
    popup_order_canceled: true,
  },
  audio: { order_placed: true, order_partially_completed: true, order_completed: true, order_canceled: true },
};

let client: ReturnType<typeof newTestQueryClient>;

/**
 * Puts the market constants into the query cache before rendering, so the card can find the coin
 * from its first draw without a fetch.
 */
async function mount(ui = <OrderToasts />, locale: 'en' | 'fa' = 'en') {
  client = newTestQueryClient();
  client.setQueryData(CONSTANTS_QUERY_KEY, {
    coins: { btc: { symbol: 'btc', fullname: 'Bitcoin', increment_unit: 0.0001 } },
    pairs: {},
  });
  return renderShell(ui, { client, locale });
}

/**
 * A buy of 2 BTC at 100 unless told otherwise. The id stays o1 by default, so messages in one test
 * belong to one order and differ by status or filled amount.
 */
function order(fields: Record<string, unknown>) {
  return { id: 'o1', symbol: 'btc-irt', side: 'buy', type: 'limit', size: 2, price: 100, status: 'new', ...fields };
}

/** One "order" message of the stream; cues are apart by more than their gap unless told. */
async function send(action: 'insert' | 'update', fields: Record<string, unknown>, gapMs = 1000) {
  // Both clocks advance before the message goes in, so a card's lifetime starts after the gap and
  // not within it. The act wrapper lets React finish the resulting state changes before the test
  // looks.
  await act(async () => {
    clockFake.advance(gapMs);
    jest.advanceTimersByTime(gapMs);
    userStream.ingestOrder(action, [order(fields)]);
  });
}

const cards = () => screen.queryAllByTestId('order-toast');

// Cues remember when they last played across tests, while the fake clock starts afresh in each:
// every test starts an hour after the last one began, so no cue counts as just played.
let epoch = 0;

beforeEach(() => {
  jest.useFakeTimers();
  resetNotifyPrefs();
  // The first test starts 1 hour in, the second 2 hours, and so on: the clock restarts each time
  // while this total keeps growing.
  epoch += 3_600_000;
  clockFake.advance(epoch);
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
  resetNotifyPrefs();
});

describe('OrderToasts', () => {
  it('shows a card for a placed and a filled order, with a cue for each', async () => {
    setNotifyPrefs(ALL_ON);
    await mount();
    await send('insert', { status: 'new' });
    // With 0.5 of 2 filled, 1.5 is left, and 1.5 / 2 gives the 75% looked for below.
    await send('update', { status: 'pfilled', filled: 0.5 });
    await send('update', { status: 'filled', filled: 2 });
    expect(cards()).toHaveLength(3);
    expect(screen.getByText(`${text('trade.toast.limit')}: ${text('trade.toast.pfilled')}`)).toBeTruthy();
    expect(screen.getByText('1.5 BTC (75%)', { exact: false })).toBeTruthy();
    // Placed and partly filled tap lightly; filled is a success.
    expect(hapticsFake.impactCount()).toBe(2);
    expect(hapticsFake.notifications()).toEqual(['success']);
  });

  it('gives one card and one cue for an event delivered twice, and one per new fill', async () => {
    setNotifyPrefs(ALL_ON);
    await mount();
    await send('update', { status: 'pfilled', filled: 0.5 });
    await send('update', { status: 'pfilled', filled: 0.5 });
    // A new filled amount makes this a new event although id and status are the same, and the
    // amount may come as a string. Of the three messages the second is dropped, which leaves two
    // cards and two taps.
    await send('update', { status: 'pfilled', filled: '0.7' });
    expect(cards()).toHaveLength(2);
    expect(hapticsFake.impactCount()).toBe(2);
  });

  // Each row holds a label, the settings, the cards expected and the light taps expected. Keys
  // left out count as off, and the string 'true' does not count as on. Pop-ups and cues are
  // decided apart, as the second and fourth rows show.
  it.each([
    ['no settings yet', null, 0, 0],
    ['pop-ups off, cues on', { notification: {}, audio: ALL_ON.audio }, 0, 1],
    ['both off', { notification: { popup_order_new: false }, audio: { order_placed: 'true' } }, 0, 0],
    ['pop-ups on, cues off', { notification: ALL_ON.notification }, 1, 0],
  ])('follows the user settings: %s', async (_label, settings, shown, taps) => {
    if (settings) setNotifyPrefs(settings);
    await mount();
    await send('insert', { status: 'new' });
    expect(cards()).toHaveLength(shown);
    expect(hapticsFake.impactCount()).toBe(taps);
  });

  it('keeps the last four cards of five events in 6 s, each leaving 6 s after it came', async () => {
    setNotifyPrefs(ALL_ON);
    await mount();
    // The size doubles as a label: order 1 reads "1 BTC" and order 5 "5 BTC". The first came at 1
    // s and would stay until 7 s, so its absence at 5 s is due to the limit on cards and not to
    // its timer.
    for (let i = 1; i <= 5; i++) await send('insert', { id: `o${i}`, size: i }, 1000);
    expect(cards()).toHaveLength(4);
    expect(screen.queryByText('1 BTC', { exact: false })).toBeNull();
    expect(screen.getByText('5 BTC', { exact: false })).toBeTruthy();
    // The second came 3 s before the fifth: gone 3 s later; the fifth 6 s after it came.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(cards()).toHaveLength(4);
    await act(async () => jest.advanceTimersByTime(1));
    expect(cards()).toHaveLength(3);
    expect(screen.queryByText('2 BTC', { exact: false })).toBeNull();
    // The third, fourth and fifth cards end at 9, 10 and 11 s; the clock goes from 8 to 11 s here,
    // so all three are gone.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(cards()).toHaveLength(0);
  });

  it('closes a card at once from its button', async () => {
    setNotifyPrefs(ALL_ON);
    await mount();
    await send('update', { status: 'cancelled' });
    expect(screen.getByText(`${text('trade.toast.limit')}: ${text('trade.toast.canceled')}`)).toBeTruthy();
    // No timer is advanced after the press, so the card has to go through the button and not by
    // running out.
    await fireEvent.press(screen.getByRole('button', { name: text('trade.toast.close') }));
    expect(cards()).toHaveLength(0);
  });

  it('shows the toasts of the first instance only, and hands them over with a fresh memory', async () => {
    setNotifyPrefs(ALL_ON);
    const view = await mount(
      <>
        <OrderToasts key="a" />
        <OrderToasts key="b" />
      </>,
    );
    // Both instances are mounted, yet one message gives one card and one tap: the second stays
    // silent as well as hidden.
    await send('insert', { status: 'new' });
    expect(cards()).toHaveLength(1);
    expect(hapticsFake.impactCount()).toBe(1);

    // The cards are state of the instance that showed them, so they leave with it and are not
    // passed on.
    await view.rerender(<OrderToasts key="b" />);
    expect(cards()).toHaveLength(0);
    // The second instance never saw the event: delivered again, it is shown again.
    await send('insert', { status: 'new' });
    expect(cards()).toHaveLength(1);
    expect(hapticsFake.impactCount()).toBe(2);
  });

  it('keeps the digits of the moment a card was made after a language switch', async () => {
    setNotifyPrefs(ALL_ON);
    await mount(<OrderToasts />, 'fa');
    await send('insert', { status: 'new' });
    // Hours, minutes and seconds in Persian digits, with optional isolate marks around them.
    expect(screen.getByText(/^\u2066?[۰-۹]{2}:[۰-۹]{2}:[۰-۹]{2}\u2069?$/)).toBeTruthy();
    await act(async () => {
      // The title is translated on each render and turns English, while the time was stored as
      // finished text when the event came and keeps its Persian digits.
      await i18n.changeLanguage('en');
    });
    // The layout has not turned yet: the English line keeps its own direction with a mark in front.
    expect(screen.getByText(`\u200e${text('trade.toast.limit')}: ${text('trade.toast.new')}`)).toBeTruthy();
    expect(screen.getByText(/^\u2066?[۰-۹]{2}:[۰-۹]{2}:[۰-۹]{2}\u2069?$/)).toBeTruthy();
  });
});
