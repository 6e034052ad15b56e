export const accountAlerts = {
  verify: {
    title: 'Verify your identity',
    desc: 'Complete identity verification to deposit, trade and withdraw.',
    cta: 'Verify now',
  },
  twoFactor: {
    title: 'Turn on two-factor authentication',
    desc: 'Ask for a code from your authenticator app at every sign-in.',
    cta: 'Set up 2FA',
  },
};
