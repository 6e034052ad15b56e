import { createPacer, type PacerClock } from './pacer';

/** A clock the test moves by hand; due timers run as time passes them. */
function fakeClock() {
  let now = 1000;
  let timers: { at: number; callback: () => void; id: number }[] = [];
  let nextId = 1;
  const clock: PacerClock = {
    now: () => now,
    setTimeout(callback, ms) {
      const id = nextId++;
      timers.push({ at: now + ms, callback, id });
      return id;
    },
    clearTimeout(handle) {
      timers = timers.filter((t) => t.id !== handle);
    },
  };
  const advance = (ms: number) => {
    const until = now + ms;
    for (;;) {
      const next = timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      timers = timers.filter((t) => t !== next);
      now = next.at;
      next.callback();
    }
    now = until;
  };
  /** Time spent in the running task: no timer can run inside it. */
  const spend = (ms: number) => {
    now += ms;
  };
  return { clock, advance, spend, pending: () => timers.length };
}

describe('createPacer', () => {
  it('passes the first notification on at once and holds the rest of the gap to one at its end', () => {
    const { clock, advance } = fakeClock();
    const told: number[] = [];
    const paced = createPacer(10, clock).wrap(() => told.push(clock.now()));
    paced.notify();
    expect(told).toEqual([1000]);
    // A burst inside the 100 ms gap comes out once, when the gap ends.
    for (let i = 0; i < 30; i++) {
      advance(3);
      paced.notify();
    }
    expect(told).toEqual([1000]);
    advance(10);
    expect(told).toEqual([1000, 1100]);
    // Nothing more came: no notification is made up.
    advance(500);
    expect(told).toEqual([1000, 1100]);
    // After a quiet spell the next one goes at once again.
    paced.notify();
    expect(told).toEqual([1000, 1100, 1600]);
  });

  it('keeps to the rate under a steady stream of notifications', () => {
    const { clock, advance } = fakeClock();
    let told = 0;
    const paced = createPacer(12, clock).wrap(() => told++);
    // 100 notifications a second for ten seconds.
    for (let i = 0; i < 1000; i++) {
      paced.notify();
      advance(10);
    }
    expect(told).toBeGreaterThanOrEqual(115);
    expect(told).toBeLessThanOrEqual(121);
  });

  it('tells every listener held in the gap together, each once, and none that cancelled', () => {
    const { clock, advance } = fakeClock();
    const told: string[] = [];
    const pacer = createPacer(10, clock);
    const book = pacer.wrap(() => told.push('book'));
    const price = pacer.wrap(() => told.push('price'));
    const tape = pacer.wrap(() => told.push('tape'));
    book.notify();
    expect(told).toEqual(['book']);
    price.notify();
    book.notify();
    price.notify();
    tape.notify();
    tape.cancel();
    advance(100);
    expect(told).toEqual(['book', 'price', 'book']);
  });

  it.each([
    // [redraw time, the gaps between releases under a steady stream]
    [0, 100],
    [40, 140],
    [150, 250],
  ])('counts the gap from the end of a redraw that takes %i ms', (redrawMs, spacing) => {
    const { clock, advance, spend } = fakeClock();
    const told: number[] = [];
    const pacer = createPacer(10, clock);
    // The reader redraws in the task it is told in, and reports it drawn at the end.
    const paced = pacer.wrap(() => {
      told.push(clock.now());
      spend(redrawMs);
      pacer.drawn();
    });
    for (let i = 0; i < 200; i++) {
      paced.notify();
      advance(10);
    }
    const gaps = told.slice(1).map((at, i) => at - told[i]);
    expect(gaps.length).toBeGreaterThan(4);
    // Notifications come every 10 ms: a release waits at most that long past its due time.
    for (const gap of gaps) {
      expect(gap).toBeGreaterThanOrEqual(spacing);
      expect(gap).toBeLessThanOrEqual(spacing + 10);
    }
  });

  it('takes a report of a drawing only after a release, once', () => {
    const { clock, advance } = fakeClock();
    const told: number[] = [];
    const pacer = createPacer(10, clock);
    const paced = pacer.wrap(() => told.push(clock.now()));
    // The reader's first drawing, before it was told anything, does not hold back the first release.
    pacer.drawn();
    paced.notify();
    expect(told).toEqual([1000]);
    advance(30);
    pacer.drawn();
    // A second report of the same release does not push the next one further.
    advance(30);
    pacer.drawn();
    paced.notify();
    advance(100);
    expect(told).toEqual([1000, 1130]);
  });

  it('drops what it holds when stopped', () => {
    const { clock, advance, pending } = fakeClock();
    let told = 0;
    const pacer = createPacer(10, clock);
    const paced = pacer.wrap(() => told++);
    paced.notify();
    paced.notify();
    pacer.stop();
    expect(pending()).toBe(0);
    advance(1000);
    expect(told).toBe(1);
  });
});
