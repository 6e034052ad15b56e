/*
 * Runs the push registration through its whole life: enabling, disabling, syncing after a new
 * sign-in, following token changes, and the choice and offer around sign-in. The platform's push
 * module is replaced by a fake and the http calls by mocks, while session and preference code runs
 * on top of fakes. Most checks compare the stored preferences with the requests made, since those
 * preferences decide whether a later step registers, offers or does nothing.
 */
import { api } from '@/core/http';
import { readPref, writePref } from '@/core/prefs';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { appConfigFake, clockFake, deviceFake, kvFake } from '@/test-support/fakes';
import { pushFake } from '@/test-support/fakes/pushNotifications';
import { makeToken } from '@/test-support/tokens';

import {
  claimPendingPushOptIn,
  declineNativePushBeforeLogin,
  disableNativePush,
  dismissNativePushOffer,
  enableNativePush,
  enableNativePushBeforeLogin,
  getNativePushState,
  OFFER_SNOOZE_MS,
  sessionFingerprint,
  shouldOfferNativePush,
  syncNativePush,
  watchNativePushToken,
} from './nativePush';

// The real module is spread in so that its other exports keep working; only api is replaced.
jest.mock('@/core/http', () => ({ ...jest.requireActual('@/core/http'), api: { post: jest.fn(), delete: jest.fn() } }));
// The factory runs in place of the platform module, so nativePush and the pushFake imported above
// share one fake and its state. The require sits inside because jest lifts this call above the
// imports.
jest.mock('@/platform/pushNotifications', () => require('@/test-support/fakes/pushNotifications'));

const post = api.post as jest.Mock;
const remove = api.delete as jest.Mock;
const USER = 7;
/**
 * Other keys of the same store are filtered out, so exact comparisons see push preferences only.
 */
const prefs = () =>
  Object.fromEntries(Object.entries(kvFake.dump('talu-prefs')).filter(([key]) => key.startsWith('talu_push')));

beforeAll(() => hydrateSession());

beforeEach(() => {
  appConfigFake.set({ extra: { push: { fcm: true } } });
  pushFake.reset();
  post.mockReset().mockResolvedValue({ data: {} });
  remove.mockReset().mockResolvedValue({ data: {} });
  // Without a session token the fingerprint is null, and syncNativePush would return before
  // registering.
  setToken(makeToken({ id: USER }));
});

afterEach(() => removeToken());

const registrations = () => post.mock.calls.filter(([path]) => path === '/user/push-devices');

describe('a build without push', () => {
  // Runs after the outer beforeEach and so overrides the push setting made there.
  beforeEach(() => appConfigFake.set({ extra: {} }));

  it('answers unsupported and false, and never asks for permission', async () => {
    expect(await enableNativePush(USER, 'en')).toBe('unsupported');
    expect(await getNativePushState()).toBe('unsupported');
    expect(await shouldOfferNativePush(USER)).toBe(false);
    expect(await enableNativePushBeforeLogin()).toBe(false);
    expect(pushFake.asks()).toBe(0);
  });
});

describe('enableNativePush', () => {
  it('asks, makes the channel, registers the token and stores the choice', async () => {
    expect(await enableNativePush(USER, 'fa')).toBe('on');
    expect(pushFake.channels()).toEqual([{ id: 'default', name: 'Talu', importance: 'high' }]);
    expect(registrations()).toHaveLength(1);
    // The body is matched in part: app version and device name are sent too but not compared. The
    // provider is not among the fields nativePush passes on; it is added further down the call.
    expect(registrations()[0][1]).toMatchObject({
      platform: 'android',
      provider: 'fcm',
      token: 'fcm-token-of-this-phone-0001',
      locale: 'fa',
    });
    expect(prefs()).toMatchObject({
      talu_push_optin_7: '1',
      talu_push_token: 'fcm-token-of-this-phone-0001',
      talu_push_synced: await sessionFingerprint(),
    });
    expect(await sessionFingerprint()).toMatch(/^[0-9a-f]{64}$/);
    expect(await getNativePushState()).toBe('on');
  });

  it('answers blocked when permission is refused for good, storing nothing', async () => {
    pushFake.setPermission({ granted: false, canAskAgain: false, status: 'denied' });
    expect(await enableNativePush(USER, 'en')).toBe('blocked');
    expect(prefs()).toEqual({});
  });

  // Each row breaks one rule. 19 characters is one short of the minimum of 20; the second token
  // has a valid length and alphabet but the wrong type; the third has 32 characters, but a blank
  // is not allowed. The error comes before any request, so nothing is stored.
  it.each([
    ['19 characters', { type: 'android', data: 'x'.repeat(19) }],
    ['a token of another type', { type: 'ios', data: 'x'.repeat(40) }],
    ['a token with a blank', { type: 'android', data: `${'x'.repeat(30)} y` }],
  ])('rejects a token of %s with "No FCM token"', async (_label, token) => {
    pushFake.setToken(token);
    await expect(enableNativePush(USER, 'en')).rejects.toThrow('No FCM token');
    expect(prefs()).toEqual({});
  });

  // The token, the fingerprint and the opt-in are written only after the server accepted the
  // registration, so a refusal leaves no trace that would read as "on".
  it('stores nothing when the registration fails', async () => {
    post.mockRejectedValue(new Error('refused'));
    await expect(enableNativePush(USER, 'en')).rejects.toThrow('refused');
    expect(prefs()).toEqual({});
  });
});

describe('disable, sign-out and sync', () => {
  it('disable from settings writes "0", forgets the token and unregisters; the state reads off', async () => {
    await enableNativePush(USER, 'en');
    await disableNativePush(USER);
    expect(prefs()).toEqual({ talu_push_optin_7: '0' });
    // No session token was handed over, so the request has no header of its own, unlike the call
    // made at sign-out.
    expect(remove).toHaveBeenCalledWith('/user/push-devices', { data: { token: 'fcm-token-of-this-phone-0001' } });
    // Permission is still granted here; the state reads off because the stored device token is
    // gone.
    expect(await getNativePushState()).toBe('off');
  });

  it('registers once per session, and again after a sign-out and a new sign-in', async () => {
    await enableNativePush(USER, 'en');
    post.mockClear();
    await syncNativePush(USER, 'en');
    await syncNativePush(USER, 'en');
    // Enabling stored the fingerprint of this session, so both syncs find it unchanged and stop
    // before the registration.
    expect(registrations()).toHaveLength(0);
    await disableNativePush(null, { forget: false, token: 'old' });
    expect(readPref('talu_push_optin_7')).toBe('1');
    // The nonce makes a different session token for the same user. The first sync after it
    // registers and stores the new fingerprint, the second finds a match, hence one registration
    // in all.
    setToken(makeToken({ id: USER, nonce: 'second sign-in' }));
    await syncNativePush(USER, 'en');
    await syncNativePush(USER, 'en');
    expect(registrations()).toHaveLength(1);
  });

  it('registers nothing for a user who never chose', async () => {
    // Permission is granted on purpose, so the missing opt-in of user 8 is the one thing that
    // stops the sync.
    pushFake.setPermission(pushFake.GRANTED);
    await syncNativePush(8, 'en');
    expect(registrations()).toHaveLength(0);
  });

  it('registers a new token from the watch for an opted-in user, and ignores a repeat', async () => {
    await enableNativePush(USER, 'en');
    post.mockClear();
    const stop = watchNativePushToken(USER, 'en');
    pushFake.emitTokenChange({ type: 'android', data: 'fcm-token-of-this-phone-0002' });
    // The watch does not hand back its promise. Waiting for setImmediate lets the request and the
    // preference write that follows it settle first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(registrations()).toHaveLength(1);
    expect(readPref('talu_push_token')).toBe('fcm-token-of-this-phone-0002');
    pushFake.emitTokenChange({ type: 'android', data: 'fcm-token-of-this-phone-0002' });
    stop();
    pushFake.emitTokenChange({ type: 'android', data: 'fcm-token-of-this-phone-0003' });
    expect(registrations()).toHaveLength(1);
  });
});

describe('claimPendingPushOptIn', () => {
  // The columns after the label are the pending value, the preferences before and those after. In
  // every row the pending entry is used up. "later" becomes a dismissal stamped with the current
  // time, so the first offer waits the full 30 days, and an earlier "0" is not overturned by a
  // pending "1".
  it.each<[string, string, Record<string, string>, Record<string, string>]>([
    ['"1" without an earlier choice', '1', {}, { talu_push_optin_7: '1' }],
    ['"later"', 'later', {}, { talu_push_offer_done_7: String(Date.UTC(2026, 0, 1, 12)) }],
    ['an earlier "0"', '1', { talu_push_optin_7: '0' }, { talu_push_optin_7: '0' }],
  ])('with %s', (_label, pending, before, after) => {
    clockFake.setWall(Date.UTC(2026, 0, 1, 12));
    for (const [key, value] of Object.entries(before)) writePref(key, value);
    writePref('talu_push_optin_pending', pending);
    claimPendingPushOptIn(USER);
    expect(prefs()).toEqual(after);
  });

  // User ids start at 1, and the id is checked before the pending entry is touched, so the choice
  // still waits for a real user.
  it('leaves the pending choice for user 0', () => {
    writePref('talu_push_optin_pending', '1');
    claimPendingPushOptIn(0);
    expect(prefs()).toEqual({ talu_push_optin_pending: '1' });
  });

  it('before sign-in: accepting asks and stores "1", declining stores "later"', async () => {
    expect(await enableNativePushBeforeLogin()).toBe(true);
    expect(readPref('talu_push_optin_pending')).toBe('1');
    declineNativePushBeforeLogin();
    expect(readPref('talu_push_optin_pending')).toBe('later');
  });
});

describe('shouldOfferNativePush', () => {
  const now = Date.UTC(2026, 5, 1);
  // The limit itself counts as elapsed: at 29 days the difference is one day (86,400,000 ms) short
  // of OFFER_SNOOZE_MS, at exactly 30 days it is no longer below it. A time in the future or an
  // unreadable one counts as still dismissed.
  it.each<[string, string | null, boolean]>([
    ['never dismissed', null, true],
    ['dismissed 29 days ago', String(now - OFFER_SNOOZE_MS + 86_400_000), false],
    ['dismissed exactly 30 days ago', String(now - OFFER_SNOOZE_MS), true],
    ['dismissed in the future', String(now + 1000), false],
    ['a dismissal that is no number', 'soon', false],
  ])('%s', async (_label, dismissed, expected) => {
    if (dismissed !== null) writePref('talu_push_offer_done_7', dismissed);
    expect(await shouldOfferNativePush(USER, now)).toBe(expected);
  });

  // From API level 33 on, an offer makes sense only while the system has never asked, so one
  // refusal ends it even if asking again is possible. Below 33 notifications are allowed by
  // default, so there the permission must already be granted.
  it.each<[string, number, { granted: boolean; canAskAgain: boolean; status: string }, boolean]>([
    ['Android 13, never asked', 33, { granted: false, canAskAgain: true, status: 'undetermined' }, true],
    ['Android 13, refused once', 33, { granted: false, canAskAgain: true, status: 'denied' }, false],
    ['Android 13, granted', 34, { granted: true, canAskAgain: true, status: 'granted' }, false],
    ['Android 12, allowed', 31, { granted: true, canAskAgain: true, status: 'granted' }, true],
    ['Android 12, turned off', 31, { granted: false, canAskAgain: false, status: 'denied' }, false],
  ])('%s', async (_label, level, permission, expected) => {
    deviceFake.set({ osApiLevel: level });
    pushFake.setPermission(permission);
    expect(await shouldOfferNativePush(USER, now)).toBe(expected);
  });

  it('is false for a user who chose "0", for user 0, and when the store cannot keep a value', async () => {
    writePref('talu_push_optin_9', '0');
    expect(await shouldOfferNativePush(9, now)).toBe(false);
    expect(await shouldOfferNativePush(0, now)).toBe(false);
    // User 7 has neither a choice nor a dismissal, so the answer now hangs on the probe value: it
    // cannot be read back, and false follows.
    kvFake.setFailing('write');
    expect(await shouldOfferNativePush(USER, now)).toBe(false);
  });

  it('is held back 30 days by a dismissal', async () => {
    dismissNativePushOffer(USER, now);
    expect(await shouldOfferNativePush(USER, now + OFFER_SNOOZE_MS - 1)).toBe(false);
    expect(await shouldOfferNativePush(USER, now + OFFER_SNOOZE_MS)).toBe(true);
  });
});
