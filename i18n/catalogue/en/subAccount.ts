export const subAccount = {
  switchToMain: 'Switch to Main Account',
  block: {
    kycTitle: 'Verification is not available',
    kycDesc:
      'Sub accounts can’t complete identity verification — they use the main account’s verification level. To verify, please switch to your main account.',
    bankTitle: 'Bank accounts are not available',
    bankDesc:
      'Sub accounts use the bank accounts of their main account. To manage them, please switch to your main account.',
  },
};
