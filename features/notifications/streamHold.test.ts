/*
 * These tests drive createStreamHold over a fresh UserStream, pushing events in through the
 * stream's ingest methods and reading them back as strings from one shared array. Because the four
 * channels write to the same array, its order also proves the order between channels. The cases
 * run from plain pass-through to hold and release, a hold stopped early, a session change in the
 * middle of a hold, the event limit, and listeners that leave or throw.
 */
import { removeToken, sessionGeneration, setToken } from '@/core/session';
import { UserStream } from '@/core/streams/userStream';

import { createStreamHold } from './streamHold';

/**
 * The fields other than id and status are filler, since the assertions read just those two.
 */
const order = (id: string, status: string) => ({ id, symbol: 'btc-irt', side: 'buy', size: 1, price: 100, status });

/** A stream of its own and a hold over it, with one listener on every channel writing what it heard. */
function setup(limit?: number) {
  const stream = new UserStream();
  const hold = createStreamHold(stream, limit);
  const heard: string[] = [];
  // Returned as a function rather than run in setup, so that a test can choose whether its
  // listeners join before or after the events arrive.
  const listen = () => [
    hold.subscribeWallet((action, record) => heard.push(`wallet ${action} ${String(record.currency)}`)),
    hold.subscribeDeposit((action, record) => heard.push(`deposit ${action} ${String(record.id)}`)),
    hold.subscribeOrderEvents((action, entry) => heard.push(`order ${action} ${entry.id} ${entry.status}`)),
    hold.subscribeNotification((message) =>
      heard.push(`notification ${message.action} ${String((message.data as { tag: string }).tag)}`),
    ),
  ];
  // Sends one event on each channel in a fixed order: wallet, order, notification, deposit. The
  // expected arrays repeat that order, and the tag tells one batch from the next.
  const sendAll = (tag: string) => {
    stream.ingestWallet('update', { currency: `irt-${tag}` });
    stream.ingestOrder('update', [order(`o-${tag}`, 'filled')]);
    // As the socket of the current session delivers it: the stream checks the session first.
    const socket = stream as unknown as { socketSession: number | null; dispatch(message: unknown): void };
    // Read at each send rather than once in setup, because a test may change the token between two
    // batches and the second must count as the new session's.
    socket.socketSession = sessionGeneration();
    socket.dispatch({ topic: 'notification', action: 'insert', data: { tag } });
    stream.ingestDeposit('insert', [{ id: `d-${tag}` }]);
  };
  return { stream, hold, heard, listen, sendAll };
}

// The session is shared module state, so a token set by one test would otherwise carry over into
// the next.
afterEach(() => removeToken());

describe('the hold over the user stream', () => {
  it('passes events straight through while nothing holds', () => {
    const { heard, listen, sendAll } = setup();
    listen();
    sendAll('a');
    expect(heard).toEqual([
      'wallet update irt-a',
      'order update o-a filled',
      'notification insert a',
      'deposit insert d-a',
    ]);
  });

  it('keeps what arrives before the listeners are there and hands it over in arrival order, then passes live', () => {
    const { hold, heard, listen, sendAll } = setup();
    hold.hold();
    sendAll('a');
    sendAll('b');
    listen();
    // Listening alone hands nothing over: the release does, after every late listener is in.
    expect(heard).toEqual([]);
    hold.release();
    expect(heard).toEqual([
      'wallet update irt-a',
      'order update o-a filled',
      'notification insert a',
      'deposit insert d-a',
      'wallet update irt-b',
      'order update o-b filled',
      'notification insert b',
      'deposit insert d-b',
    ]);
    sendAll('c');
    // The first eight entries are the two held batches of four, so the slice leaves just what came
    // live after the release.
    expect(heard.slice(8)).toEqual([
      'wallet update irt-c',
      'order update o-c filled',
      'notification insert c',
      'deposit insert d-c',
    ]);
    // A second release has nothing left to hand over.
    hold.release();
    expect(heard).toHaveLength(12);
  });

  it('forgets what it kept when the hold stops before the release (the shell went)', () => {
    const { hold, heard, listen, sendAll } = setup();
    const stop = hold.hold();
    sendAll('a');
    stop();
    listen();
    // The stop function has already set the kept list to null, so this release returns early even
    // though listeners are now there.
    hold.release();
    expect(heard).toEqual([]);
  });

  it('hands over nothing kept for a session that has ended since', () => {
    const { hold, heard, listen, sendAll } = setup();
    setToken('first');
    hold.hold();
    // Each event is stamped with the session at its arrival. Both batches sit in the same list,
    // and release compares the stamps with the session current at that moment, which leaves out
    // this one.
    sendAll('old');
    setToken('second');
    sendAll('new');
    listen();
    hold.release();
    expect(heard).toEqual([
      'wallet update irt-new',
      'order update o-new filled',
      'notification insert new',
      'deposit insert d-new',
    ]);
  });

  it.each([
    ['past it, the oldest going first, and says so once released', ['a', 'b', 'c'], ['b', 'c'], 1],
    ['up to it, with nothing to say', ['a', 'b'], ['a', 'b'], 0],
  ])('keeps events up to its limit: %s', (_case, sent, kept, said) => {
    const stream = new UserStream();
    const onDropped = jest.fn();
    // With a limit of 2, the third event makes the list three long, so 'a' is shifted out and 'b'
    // and 'c' stay. Two events never exceed the limit, and onDropped stays silent.
    const hold = createStreamHold(stream, 2, onDropped);
    const heard: string[] = [];
    hold.hold();
    for (const currency of sent) stream.ingestWallet('update', { currency });
    hold.subscribeWallet((_action, record) => heard.push(String(record.currency)));
    expect(onDropped).not.toHaveBeenCalled();
    hold.release();
    expect(heard).toEqual(kept);
    expect(onDropped).toHaveBeenCalledTimes(said);
    // The next hold starts with nothing dropped.
    hold.hold();
    hold.release();
    expect(onDropped).toHaveBeenCalledTimes(said);
  });

  it('lets a listener leave, and tells the others when one throws', () => {
    const { stream, hold } = setup();
    const heard: string[] = [];
    const off = hold.subscribeWallet(() => heard.push('gone'));
    hold.subscribeWallet(() => {
      throw new Error('broken listener');
    });
    hold.subscribeWallet((_action, record) => heard.push(String(record.currency)));
    off();
    // The fake timers must be in place before the event is sent: the listener's error is thrown
    // again from a timer, and here that timer has to be one the test can run.
    jest.useFakeTimers();
    stream.ingestWallet('update', { currency: 'irt' });
    expect(heard).toEqual(['irt']);
    // The error is put off, not swallowed: the later listener has already heard 'irt' by the time
    // it surfaces.
    expect(() => jest.runOnlyPendingTimers()).toThrow('broken listener');
    jest.useRealTimers();
  });
});
