import { clockFake } from '@/test-support/fakes';
import { FakeWebSocket } from '@/test-support/fakeWebSocket';

/**
 * Time for the stream tests: jest's fake timers and the fake clocks move
 * together, so that the streams' silence checks see the time their intervals
 * say has passed.
 */

/** Moves both a second at a time. */
export function elapse(ms: number): void {
  for (let left = ms; left > 0; left -= 1000) {
    const step = Math.min(1000, left);
    clockFake.advance(step);
    jest.advanceTimersByTime(step);
  }
}

/** Time until the next socket is made, in whole milliseconds. */
export function waitForNextSocket(limit = 60_000): number {
  const before = FakeWebSocket.all.length;
  for (let t = 1; t <= limit; t++) {
    clockFake.advance(1);
    jest.advanceTimersByTime(1);
    if (FakeWebSocket.all.length > before) return t;
  }
  throw new Error('no reconnect');
}
