/*
 * Table tests for two rule sets of the security forms: which channels may deliver a verification
 * code, and which field errors a password change shows. Both are called directly with plain
 * values, without rendering anything.
 */
import { passwordFormErrors } from './components/ChangePasswordSection';
import { availableVerificationMethods, defaultVerificationMethod } from './verificationMethods';

const GOOD = 'Strong-pass-123';

describe('availableVerificationMethods', () => {
  it.each([
    [{ emailVerified: true, phoneVerified: true, smsEnabled: false }, ['email']],
    [{ emailVerified: false, phoneVerified: true, smsEnabled: true }, ['sms']],
    [{ emailVerified: true, phoneVerified: true, smsEnabled: true }, ['email', 'sms']],
    [{ emailVerified: false, phoneVerified: false, smsEnabled: true }, []],
  ])('%j offers %j', (facts, methods) => {
    expect(availableVerificationMethods(facts)).toEqual(methods);
  });

  // The channel falls back to email when the phone is unverified, even if sms is preferred. The
  // row with 1 shows that a truthy value counts as verified.
  it.each([
    [false, 'sms', 'email'],
    [true, 'sms', 'sms'],
    [true, 'email', 'email'],
    [1, 'sms', 'sms'],
  ])('defaultVerificationMethod(%j, %j) is %j', (phoneVerified, preferred, method) => {
    expect(defaultVerificationMethod(phoneVerified, preferred)).toBe(method);
  });
});

describe('passwordFormErrors', () => {
  // The whole error object is compared, so an extra message on another field fails too. "Short-1!"
  // mixes cases, a digit and symbols in eight characters and is still refused, while "x" as the
  // current password draws no error.
  it.each([
    [{ old_password: 'old-one', new_password: GOOD, confirm: GOOD }, {}],
    [{ old_password: '', new_password: GOOD, confirm: GOOD }, { old_password: 'validation.required' }],
    [{ old_password: GOOD, new_password: GOOD, confirm: GOOD }, { new_password: 'validation.passwordSameAsCurrent' }],
    [{ old_password: 'x', new_password: 'Short-1!', confirm: 'Short-1!' }, { new_password: 'validation.passwordRule' }],
    [{ old_password: 'x', new_password: GOOD, confirm: '' }, { confirm: 'validation.passwordMatch' }],
    [{ old_password: 'x', new_password: GOOD, confirm: `${GOOD}!` }, { confirm: 'validation.passwordMatch' }],
  ])('%j gives %j', (values, errors) => {
    expect(passwordFormErrors(values)).toEqual(errors);
  });
});
