export const onboarding = {
  title: 'Get started',
  subtitle: 'Finish these steps to start trading on Talu.',
  progress: '{{done}} of {{total}}',
  verify: {
    title: 'Verify your identity',
    desc: 'Confirm who you are to unlock deposits and trading.',
  },
  twoFactor: {
    title: 'Secure your account',
    desc: 'Turn on two-factor authentication.',
  },
  deposit: {
    title: 'Make your first deposit',
    desc: 'Add Toman or crypto to your wallet.',
  },
};
