/*
 * Checks when a cue reaches the haptics, using a fake clock and a haptics fake that counts calls.
 * Play times and preferences are module state, so both are reset before each test.
 */
import { resetNotifyPrefs, setNotifyPrefs } from '@/core/notificationPrefs';
import { clockFake, hapticsFake } from '@/test-support/fakes';

import { playCue, resetCues } from './cues';

beforeEach(() => {
  resetCues();
  resetNotifyPrefs();
});

describe('playCue', () => {
  it.each([
    ['public_trade', 500, 1],
    ['public_trade', 700, 2],
    ['click_amounts', 130, 2],
    ['order_placed', 100, 1],
  ] as const)('two %s cues %s ms apart play %s time(s)', (cue, gap, plays) => {
    setNotifyPrefs({ audio: { [cue]: true } } as never);
    playCue(cue);
    // The gap's lower bound is inclusive: 500 ms is under the 600 of `public_trade`, while 130
    // clears the 120 of `click_amounts`.
    clockFake.advance(gap);
    playCue(cue);
    const count = cue === 'order_placed' ? hapticsFake.impactCount() : hapticsFake.selectionCount();
    expect(count).toBe(plays);
  });

  it('never plays a cue that is off, and leaves its time alone', () => {
    setNotifyPrefs({ audio: { quick_trade_success: 'yes' } } as never);
    playCue('quick_trade_success');
    expect(hapticsFake.notifications()).toEqual([]);
    setNotifyPrefs({ audio: { quick_trade_success: true } } as never);
    // No time has passed since the refused call, so a recorded time would have blocked this one.
    playCue('quick_trade_success');
    expect(hapticsFake.notifications()).toEqual(['success']);
  });

  it('swallows a failing haptic', () => {
    setNotifyPrefs({ audio: { quick_trade_timeout: true } } as never);
    hapticsFake.failNext();
    expect(() => playCue('quick_trade_timeout')).not.toThrow();
  });
});
