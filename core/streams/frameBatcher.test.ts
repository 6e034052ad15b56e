/*
 * Checks that marked keys are gathered and applied once per frame, and that several batchers can
 * share one frame. The first group drives a batcher through the global frame fake. The second puts
 * a shared clock over a hand-run base clock, so a test can run a single base callback, lose one,
 * or let one throw. Throughout, the list of applied keys or callbacks is compared with the number
 * of frames still pending.
 */
import { appStateFake, frameFake } from '@/test-support/fakes';

import { FrameBatcher, sharedFrameClock, type FrameClock } from './frameBatcher';

function setup(options: { flushOnForeground?: boolean } = {}) {
  // Holds one entry per application, so its length counts how often the batcher applied, not how
  // many keys it did.
  const applied: string[][] = [];
  const batcher = new FrameBatcher<string>((keys) => applied.push(keys), options);
  return { applied, batcher };
}

describe('FrameBatcher', () => {
  it('applies each key once per frame, in the order keys first changed, with one frame request', () => {
    const { applied, batcher } = setup();
    // Five marks of three keys: the repeats of eth and btc neither move them nor ask for another
    // frame, giving eth, btc, trx.
    for (const key of ['eth', 'btc', 'eth', 'trx', 'btc']) batcher.mark(key);
    expect(frameFake.pendingCount()).toBe(1);
    expect(applied).toEqual([]);
    frameFake.flush();
    expect(applied).toEqual([['eth', 'btc', 'trx']]);
    frameFake.flush();
    expect(applied).toHaveLength(1);
  });

  it('leaves a key marked while applying to the next frame', () => {
    const applied: string[][] = [];
    const batcher: FrameBatcher<string> = new FrameBatcher((keys) => {
      applied.push(keys);
      // Marks only while btc is applied, so the second frame, holding just 'again', ends the
      // chain.
      if (keys.includes('btc')) batcher.mark('again');
    });
    batcher.mark('btc');
    frameFake.flush();
    expect(applied).toEqual([['btc']]);
    frameFake.flush();
    expect(applied).toEqual([['btc'], ['again']]);
  });

  it('forgets one key or all of them', () => {
    const { applied, batcher } = setup();
    batcher.mark('btc');
    batcher.mark('eth');
    // Takes out btc alone; eth stays marked and its frame still runs.
    batcher.forget('btc');
    frameFake.flush();
    expect(applied).toEqual([['eth']]);
    batcher.mark('trx');
    batcher.cancel();
    expect(frameFake.pendingCount()).toBe(0);
    frameFake.flush();
    expect(applied).toHaveLength(1);
  });

  it('applies at once in place of the frame when flushed, and not at all with nothing marked', () => {
    const { applied, batcher } = setup();
    batcher.flush();
    expect(applied).toEqual([]);
    batcher.mark('btc');
    batcher.flush();
    expect(applied).toEqual([['btc']]);
    // The early flush also withdraws the requested frame, which would otherwise come with nothing
    // to apply.
    expect(frameFake.pendingCount()).toBe(0);
  });

  // The columns are the option, what has been applied right at the return, and the frames still
  // pending then.
  it.each([
    [true, [['btc']], 0],
    [false, [], 1],
  ])(
    'with flushOnForeground %s, applies on the return from the background: %j',
    (flushOnForeground, atReturn, frames) => {
      const { applied, batcher } = setup({ flushOnForeground });
      appStateFake.setForeground(false);
      batcher.mark('btc');
      appStateFake.setForeground(true);
      expect(applied).toEqual(atReturn);
      expect(frameFake.pendingCount()).toBe(frames);
      // With the option on, this frame has nothing left to do; with it off, it does the applying.
      // Either way btc is applied once.
      frameFake.flush();
      expect(applied).toEqual([['btc']]);
    },
  );
});

/** A base clock whose frames the test runs one at a time. */
function baseClock() {
  const pending = new Map<number, () => void>();
  // Handles count up from 1, which the lost-frame test relies on when it cancels handle 1.
  let next = 1;
  const clock: FrameClock = {
    request(callback) {
      pending.set(next, callback);
      return next++;
    },
    cancel(handle) {
      pending.delete(handle);
    },
  };
  const frame = () => {
    // The due callbacks are copied and the map emptied before they run, so a request made by one
    // of them waits for the next frame.
    const due = [...pending.values()];
    pending.clear();
    due.forEach((callback) => callback());
  };
  /** Only the first callback of the frame, as far as the page's next microtasks see it. */
  const first = () => {
    // Needs at least one pending request; with none, the destructuring throws.
    const [handle, callback] = [...pending][0];
    pending.delete(handle);
    callback();
  };
  return { clock, frame, first, pending: () => pending.size };
}

describe('sharedFrameClock', () => {
  it('runs the batchers on it in one frame callback of its base, in the order they asked', () => {
    const base = baseClock();
    const shared = sharedFrameClock(base.clock);
    const applied: string[] = [];
    const prices = new FrameBatcher<string>((keys) => applied.push(`prices ${keys}`), { frames: shared });
    const books = new FrameBatcher<string>((keys) => applied.push(`books ${keys}`), { frames: shared });
    books.mark('btc-irt');
    prices.mark('btc');
    books.mark('eth-irt');
    // Only one base callback runs, yet both batchers apply. Books come first because they were
    // marked first, and their second key joins the same batch.
    base.first();
    expect(applied).toEqual(['books btc-irt,eth-irt', 'prices btc']);
    // The other batcher's own frame is let go.
    expect(base.pending()).toBe(0);
  });

  it('runs what was not cancelled, and asks its base for nothing once all are', () => {
    const base = baseClock();
    const shared = sharedFrameClock(base.clock);
    const ran: string[] = [];
    const a = shared.request(() => ran.push('a'));
    const b = shared.request(() => ran.push('b'));
    shared.cancel(a);
    expect(base.pending()).toBe(1);
    base.frame();
    expect(ran).toEqual(['b']);
    const c = shared.request(() => ran.push('c'));
    // Handle b has already run; cancelling it must be harmless and must leave c alone.
    shared.cancel(b);
    shared.cancel(c);
    expect(base.pending()).toBe(0);
    base.frame();
    expect(ran).toEqual(['b']);
  });

  it('runs every callback even when the base frame of the first was lost', () => {
    const base = baseClock();
    const shared = sharedFrameClock(base.clock);
    const ran: string[] = [];
    shared.request(() => ran.push('lost'));
    // What a test's reset of the frames does.
    base.clock.cancel(1);
    // The second request has to bring a base frame of its own. If the clock counted on the first
    // one, neither callback would run.
    shared.request(() => ran.push('later'));
    base.frame();
    expect(ran).toEqual(['lost', 'later']);
  });

  it('leaves a callback asked for while the frame runs to the next frame', () => {
    const base = baseClock();
    const shared = sharedFrameClock(base.clock);
    const ran: string[] = [];
    shared.request(() => {
      ran.push('first');
      shared.request(() => ran.push('next'));
    });
    base.frame();
    expect(ran).toEqual(['first']);
    // The inner request asked the base for a new frame while the current one was still running.
    expect(base.pending()).toBe(1);
    base.frame();
    expect(ran).toEqual(['first', 'next']);
  });

  it('runs the others when one throws, then throws its error', () => {
    const base = baseClock();
    const shared = sharedFrameClock(base.clock);
    const ran: string[] = [];
    shared.request(() => {
      throw new Error('broken reader');
    });
    shared.request(() => ran.push('after'));
    // The error still leaves the frame, but only after the remaining callbacks have run.
    expect(() => base.frame()).toThrow('broken reader');
    expect(ran).toEqual(['after']);
    // A throw must not leave the clock stuck: a new request gets its frame, and 'after' is not run
    // twice.
    shared.request(() => ran.push('again'));
    base.frame();
    expect(ran).toEqual(['after', 'again']);
  });
});
