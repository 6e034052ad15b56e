/**
 * Words the list of first steps: verify, enable two-factor, deposit, each as a `title` and `desc`
 * pair. `progress` takes two numbers, so done 1 and total 3 read "1 of 3".
 */
export const onboarding = {
  title: 'Get started',
  subtitle: 'Finish these steps to start trading on Talu.',
  progress: '{{done}} of {{total}}',
  verify: {
    title: 'Verify your account',
    desc: 'Confirm who you are to unlock deposits and trading.',
  },
  twoFactor: {
    title: 'Enable two-factor authentication',
    desc: 'Turn on two-factor authentication.',
  },
  deposit: {
    title: 'Make your first Toman deposit',
    desc: 'Add Toman to your wallet to start trading.',
  },
};
