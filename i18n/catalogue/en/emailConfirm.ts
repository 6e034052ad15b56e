/**
 * Words the choice offered after a login from a new device: confirm it or freeze the account.
 * Freezing has its own title, warning and question before the final yes, because only support can
 * undo it, while confirming still leaves the user to sign in again.
 */
export const emailConfirm = {
  title: 'Confirm your login',
  subtitle:
    'We detected a login from a new device or location. Confirm below so we know it was you, or freeze your account if it wasn’t.',
  confirm: 'Confirm login',
  freeze: 'This wasn’t me — freeze account',
  freezeTitle: 'Freeze your account',
  freezeSubtitle: 'Freezing stops every sign-in and withdrawal until you contact support.',
  freezeQuestion: 'Are you sure you want to freeze your account?',
  freezeConfirm: 'Yes, freeze my account',
  contactSupport: 'Contact support',
  successTitle: 'Login confirmed',
  successSubtitle: 'Please sign in again to access your account.',
  frozenTitle: 'Account frozen',
  frozenSubtitle: 'Your account is frozen. Contact support to unfreeze it.',
};
