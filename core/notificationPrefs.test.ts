/*
 * Pins down how the flags are read through the two getters after a settings object has been
 * stored. The store is module-level state shared by the tests, so each one starts from the reset
 * in afterEach. Most tests put settings in with setNotifyPrefs and then ask both getters.
 */
import { audioEnabled, popupEnabled, resetNotifyPrefs, setNotifyPrefs } from './notificationPrefs';

afterEach(() => {
  resetNotifyPrefs();
});

describe('in-app notification preferences', () => {
  it('keeps every pop-up and cue off until settings arrive', () => {
    expect(popupEnabled('popup_order_new')).toBe(false);
    expect(audioEnabled('order_placed')).toBe(false);
  });

  // The same flag goes into both maps, and the strict comparison with true turns 1 and "true" into
  // off.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['the number 1', 1, false],
    ['the text "true"', 'true', false],
    ['null', null, false],
  ])('reads a flag of %s as %s', (_label, flag, expected) => {
    setNotifyPrefs({ notification: { popup_order_new: flag }, audio: { order_placed: flag } });
    expect(popupEnabled('popup_order_new')).toBe(expected);
    expect(audioEnabled('order_placed')).toBe(expected);
  });

  it('treats a missing key as off', () => {
    setNotifyPrefs({ notification: { popup_order_new: true }, audio: {} });
    expect(popupEnabled('popup_order_canceled')).toBe(false);
    // A plain object inherits this name from Object.prototype; it is no own key, so it reads as
    // off.
    expect(popupEnabled('constructor')).toBe(false);
  });

  it('turns every cue off when the settings have no audio member, keeping the pop-ups', () => {
    setNotifyPrefs({ audio: { order_placed: true }, notification: { popup_order_new: true } });
    // The second call replaces both maps instead of merging, so the earlier order_placed flag is
    // gone.
    setNotifyPrefs({ notification: { popup_order_new: true } });
    expect(popupEnabled('popup_order_new')).toBe(true);
    expect(audioEnabled('order_placed')).toBe(false);
  });

  it('forgets everything at sign-out', () => {
    setNotifyPrefs({ notification: { popup_order_new: true }, audio: { order_placed: true } });
    resetNotifyPrefs();
    expect(popupEnabled('popup_order_new')).toBe(false);
    expect(audioEnabled('order_placed')).toBe(false);
  });

  it('does not follow later changes of the record it was given', () => {
    const settings = { notification: { popup_order_new: false } as Record<string, boolean> };
    setNotifyPrefs(settings);
    // The store holds a shallow copy, so this write reaches the caller's record alone.
    settings.notification.popup_order_new = true;
    expect(popupEnabled('popup_order_new')).toBe(false);
  });
});
