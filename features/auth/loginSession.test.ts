/*
 * Drives the one-slot login session store through save, clock advance and read, then checks how a
 * server reply becomes a record. The slot lives in the module, so what one test saves would reach
 * the next unless cleared. Records come from one factory with a fixed expiry, while the fake clock
 * alone moves the resend countdown.
 */
import { clockFake } from '@/test-support/fakes';

import {
  clearLoginSession,
  loginSessionFromReply,
  readLoginSession,
  saveLoginSession,
  type CodeDelivery,
  type LoginSession,
} from './loginSession';

// A record left behind with the same delivery facts would hand its running countdown to the next
// test's first save.
afterEach(() => clearLoginSession());

/**
 * A fixed moment, not a running clock: records built before and after clockFake.advance carry the
 * same expiresAt and can be compared whole.
 */
const now = () => Date.UTC(2026, 0, 1, 12, 0, 0);

/**
 * The extras are spread last, so a test can override any default, even with a malformed value. The
 * 300 seconds of life outlast the longest advance used here, 64.5 seconds.
 */
function session(codeDelivery: CodeDelivery | null, extra: Partial<LoginSession> = {}): LoginSession {
  return {
    handle: 'H1',
    method: 'password',
    required: ['email_confirmation'],
    completed: [],
    codeDelivery,
    passkeyOptions: null,
    expiresAt: now() + 300_000,
    ...extra,
  };
}

const SENT: CodeDelivery = { sent: true, sent_via: 'email', resend_in: 60, sends_remaining: 2 };

describe('the kept login session', () => {
  it('keeps the resend countdown running when the same delivery facts are saved again', () => {
    saveLoginSession(session(SENT));
    clockFake.advance(10_000);
    // Both saves give the key email|60|2, so the deadline set at 0 s stays at 60 s; 10 s later 50
    // are left, though the record again says 60.
    saveLoginSession(session(SENT, { completed: ['otp'] }));
    expect(readLoginSession()).toMatchObject({ completed: ['otp'], codeDelivery: { ...SENT, resend_in: 50 } });
    clockFake.advance(49_500);
    // At 59.5 s half a second remains, and rounding up shows 1, so the wait never reads 0 early.
    // At 64.5 s the difference is negative and is held at 0.
    expect(readLoginSession()!.codeDelivery!.resend_in).toBe(1);
    clockFake.advance(5_000);
    expect(readLoginSession()!.codeDelivery!.resend_in).toBe(0);
  });

  it('starts the countdown again after a new send changes the facts', () => {
    saveLoginSession(session(SENT));
    clockFake.advance(30_000);
    // The key goes from email|60|2 to email|60|1, so the deadline is counted from this save and
    // the 30 seconds already waited no longer matter.
    saveLoginSession(session({ ...SENT, sends_remaining: 1 }));
    expect(readLoginSession()!.codeDelivery).toEqual({ ...SENT, sends_remaining: 1, resend_in: 60 });
  });

  it.each([
    ['no code sent yet', { sent: false, resend_in: 45 } as CodeDelivery],
    ['no delivery facts', null],
  ])('stores a session with %s unchanged', (_case, delivery) => {
    saveLoginSession(session(delivery));
    clockFake.advance(20_000);
    // Neither case has a sent code, so no deadline is stored and resend_in comes back as 45 even
    // after 20 seconds.
    expect(readLoginSession()).toEqual(session(delivery));
  });

  it('reads a missing or unreadable resend wait as no wait', () => {
    saveLoginSession(session({ sent: true, sent_via: 'sms', resend_in: 'soon' as unknown as number }));
    expect(readLoginSession()!.codeDelivery!.resend_in).toBe(0);
  });

  it.each([
    ['expired a millisecond ago', { expiresAt: now() - 1 }],
    ['expiring right now', { expiresAt: now() }],
    ['with an empty handle', { handle: '' }],
    ['without an expiry', { expiresAt: 'later' as unknown as number }],
  ])('reads a session %s as none, and forgets it', (_case, extra) => {
    // Saving checks nothing; the handle and expiry are judged on reading, where the expiry must
    // lie strictly after the present moment.
    saveLoginSession(session(SENT, extra));
    expect(readLoginSession()).toBeNull();
    // Forgotten: a later save starts a fresh countdown rather than inheriting one.
    saveLoginSession(session(SENT));
    expect(readLoginSession()!.codeDelivery!.resend_in).toBe(60);
  });

  it('is a copy: changing the saved or the read object changes nothing kept', () => {
    const saved = session(SENT);
    saveLoginSession(saved);
    saved.completed.push('otp');
    readLoginSession()!.required.push('passkey');
    expect(readLoginSession()).toMatchObject({ completed: [], required: ['email_confirmation'] });
  });

  it('is forgotten by clearLoginSession', () => {
    saveLoginSession(session(SENT));
    clearLoginSession();
    expect(readLoginSession()).toBeNull();
  });
});

describe('loginSessionFromReply', () => {
  it.each([
    ['absent', undefined, 300],
    ['zero as text', '0', 300],
    ['zero', 0, 300],
    ['not a number', 'soon', 300],
    ['negative', -5, 300],
    ['given', 120, 120],
  ])('gives a session lifetime of the reply when it is %s', (_case, expiresIn, seconds) => {
    const record = loginSessionFromReply({ session: 'H', expires_in: expiresIn as number }, 'password', 1_000);
    // The start time is passed in, so the clock plays no part: 120 gives 121,000, and each value
    // that is not a positive number gives 301,000.
    expect(record.expiresAt).toBe(1_000 + seconds * 1000);
  });

  it('fills the record from the reply, with empty lists and no handle when those are missing', () => {
    // A record with an empty handle can be built, but readLoginSession would answer null for it
    // once saved.
    expect(loginSessionFromReply({}, 'google', 0)).toEqual({
      handle: '',
      method: 'google',
      required: [],
      completed: [],
      codeDelivery: null,
      passkeyOptions: null,
      expiresAt: 300_000,
    });
    const options = { challenge: 'c2lnbg' };
    expect(
      loginSessionFromReply(
        { session: 'H', required: ['passkey'], completed: ['password'], code_delivery: SENT, options },
        'passkey',
        0,
      ),
    ).toMatchObject({
      handle: 'H',
      required: ['passkey'],
      completed: ['password'],
      codeDelivery: SENT,
      passkeyOptions: options,
    });
  });
});
