/**
 * Words the password reset in the order the user meets it: request a code, code sent, choose a
 * password, done. `sentSubtitle` says "If an account exists" so that the screen does not reveal
 * whether the address or number is registered; a rewording must keep that condition.
 */
export const reset = {
  requestTitle: 'Reset your password',
  requestSubtitle: 'Enter the email or phone number of your account and we’ll send you a reset code.',
  requestSubmit: 'Send reset code',
  sentSubtitle: 'If an account exists, a reset code has been sent to {{target}}.',
  confirmTitle: 'Choose a new password',
  confirmSubmit: 'Update password',
  successTitle: 'Password updated',
  successSubtitle: 'You can now sign in with your new password.',
  backToLogin: 'Back to sign in',
  apiKeysRevoked:
    'Resetting your password also revokes every API key on your account. You will need to create new keys afterwards.',
};
