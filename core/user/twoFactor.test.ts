/*
 * A table of user records pins the two-factor rule, with each row run through both functions,
 * since a record can say "off" and still state something. The empty and missing records separate
 * "off" from "not stated".
 */
import type { UserProfile } from './api';
import { isTwoFactorOn, statesTwoFactor } from './twoFactor';

type Fields = Pick<UserProfile, 'otp_enabled' | 'otp_enable'>;

describe('the two-factor rule', () => {
  // The columns after the record are the expected `isTwoFactorOn` and `statesTwoFactor`: `{
  // otp_enabled: false, otp_enable: true }` gives false and true, because a present false stops
  // the fallback.
  it.each<[string, Fields | null | undefined, boolean, boolean]>([
    ['the newer flag on', { otp_enabled: true }, true, true],
    ['the newer flag off', { otp_enabled: false }, false, true],
    ['the newer flag wins when both are sent', { otp_enabled: false, otp_enable: true }, false, true],
    ['the newer flag wins, on', { otp_enabled: true, otp_enable: false }, true, true],
    ['only the older flag, on', { otp_enable: true }, true, true],
    ['only the older flag, off', { otp_enable: false }, false, true],
    // A null newer flag is absent: the older one decides.
    ['a null newer flag and the older on', { otp_enabled: null as never, otp_enable: true }, true, true],
    ['a null newer flag and the older off', { otp_enabled: null as never, otp_enable: false }, false, true],
    ['both null', { otp_enabled: null as never, otp_enable: null as never }, false, false],
    ['nothing said', {}, false, false],
    ['no record', undefined, false, false],
  ])('%s: on %s, stated %s', (_name, user, on, stated) => {
    expect(isTwoFactorOn(user)).toBe(on);
    expect(statesTwoFactor(user)).toBe(stated);
  });
});
