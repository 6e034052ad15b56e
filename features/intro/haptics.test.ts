/*
 * Fires the intro's three cues at a fake device and counts what arrives, once with the device
 * working and once with it refusing.
 */
import { hapticsFake } from '@/test-support/fakes';

import { introHaptics } from './haptics';

/**
 * setImmediate runs after the queued promise callbacks, so cues that were started without being
 * awaited have settled before the counts are read.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('introHaptics', () => {
  it('gives a selection tick, a light impact and a success notification', async () => {
    introHaptics.tick();
    introHaptics.tap();
    introHaptics.success();
    await flush();
    expect(hapticsFake.selectionCount()).toBe(1);
    expect(hapticsFake.impactCount()).toBe(1);
    expect(hapticsFake.notifications()).toEqual(['success']);
  });

  it('returns at once and throws nothing when the device refuses', async () => {
    hapticsFake.failNext(3);
    expect(introHaptics.tick()).toBeUndefined();
    expect(() => introHaptics.tap()).not.toThrow();
    expect(() => introHaptics.success()).not.toThrow();
    await flush();
    expect(hapticsFake.selectionCount()).toBe(0);
    expect(hapticsFake.notifications()).toEqual([]);
  });
});
