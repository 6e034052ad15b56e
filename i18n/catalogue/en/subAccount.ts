export const subAccount = {
  switchToMain: 'Switch to Main Account',
  block: {
    kycTitle: 'Verification is not available',
    kycDesc:
      'Sub accounts share the verification of their main account. To change it, please switch to your main account.',
    bankTitle: 'Bank accounts are not available',
    bankDesc:
      'Sub accounts use the bank accounts of their main account. To manage them, please switch to your main account.',
  },
};
