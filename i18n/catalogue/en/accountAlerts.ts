/**
 * Pairs two account warnings, unverified identity and disabled two-factor sign-in, with a title,
 * an explanation and an action label.
 */
export const accountAlerts = {
  verify: {
    title: 'Your account is not verified',
    desc: 'Complete identity verification to deposit, trade and withdraw.',
    cta: 'Verify now',
  },
  twoFactor: {
    title: 'Two-factor authentication is off',
    desc: 'Ask for a code from your authenticator app at every sign-in.',
    cta: 'Enable 2FA',
  },
};
