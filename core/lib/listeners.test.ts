/*
 * Checks order, error isolation and changes made during a notify, mostly by having listeners log
 * to an array.
 */
import { createListenerSet } from './listeners';

describe('createListenerSet', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('calls listeners synchronously in subscription order with the value', () => {
    const set = createListenerSet<number>();
    const calls: string[] = [];
    set.add((v) => calls.push(`a${v}`));
    set.add((v) => calls.push(`b${v}`));
    set.notify(1);
    expect(calls).toEqual(['a1', 'b1']);
    expect(set.size).toBe(2);
  });

  it('keeps calling the others when one throws, and rethrows its error on a later task', () => {
    // The rethrow sits in a `setTimeout`, so fake timers let the test trigger and catch it.
    jest.useFakeTimers();
    const set = createListenerSet();
    const after = jest.fn();
    const boom = new Error('broken listener');
    set.add(() => {
      throw boom;
    });
    set.add(after);
    expect(() => set.notify()).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(() => jest.runOnlyPendingTimers()).toThrow(boom);
  });

  it('skips a listener removed during a notify and defers one added during it', () => {
    const set = createListenerSet();
    const calls: string[] = [];
    // Starts as a no-op because the first listener must be added before "b" exists, yet has to
    // remove it.
    let removeB = () => {};
    set.add(() => {
      calls.push('a');
      removeB();
      set.add(() => calls.push('late'));
    });
    removeB = set.add(() => calls.push('b'));
    set.notify();
    expect(calls).toEqual(['a']);
    // The second notify adds another "late" listener, which again waits, so "late" is logged just
    // once.
    calls.length = 0;
    set.notify();
    expect(calls).toEqual(['a', 'late']);
  });

  it('counts the same function twice, and an unsubscribe removes only its own entry, once', () => {
    const set = createListenerSet();
    const fn = jest.fn();
    const off1 = set.add(fn);
    set.add(fn);
    off1();
    // The second call finds its entry already gone and must leave the other subscription of `fn`
    // alone.
    off1();
    expect(set.size).toBe(1);
    set.notify();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
