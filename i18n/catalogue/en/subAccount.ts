/**
 * Words the sub account pages: creating, switching, moving funds, and the reasons an action is
 * refused. `pendingConfirmation` covers an account whose email address is not yet confirmed and
 * which cannot be used until it is, a different state from `inactive`. In `errors`,
 * `requiresVerifiedEmail` speaks of the user's own address and `emailNotConfirmed` of the sub
 * account's, so the two must not be swapped. The waits of an hour and of 10 minutes are fixed in
 * the text and have to be edited by hand if those limits change. `block` explains pages that a sub
 * account cannot use and sends the user to the main account.
 */
export const subAccount = {
  switchToMain: 'Switch to Main Account',
  sectionTitle: 'Sub Account Management',
  createTitle: 'Create Sub Account',
  switchAccount: 'Switch Account',
  sectionDesc:
    'Sub accounts keep funds apart for segregated trading, risk isolation or sharing an account. Manage them by moving funds between your main account and each sub account.',
  noSubAccounts: 'No sub accounts created yet.',
  status: 'Live',
  pendingConfirmation: 'Awaiting confirmation',
  pendingConfirmationDesc:
    'This sub account can’t be used until its email address is confirmed. Ask the owner of that address to open the confirmation email.',
  active: 'Active',
  inactive: 'Inactive',
  typeLabel: 'Type',
  typeVirtual: 'Virtual',
  typeReal: 'Real Email',
  colorCode: 'Color Code',
  transferInShort: 'Transfer In',
  transferOutShort: 'Transfer Out',
  deactivate: 'Deactivate',
  errors: {
    signupUnavailable: 'New sub accounts can’t be created right now. Please try again later.',
    requiresVerifiedEmail: 'Confirm your email address before creating a sub account.',
    requiresVerifiedKyc: 'Complete identity verification before creating a sub account.',
    emailNotConfirmed: 'This sub account hasn’t confirmed its email address yet.',
    creationLimit: 'You’ve reached the sub account creation limit. Please try again in an hour.',
    invalidCode: 'The verification code is incorrect.',
    expiredCode: 'The verification code has expired. Send a new one.',
    codeLimit: 'Too many code requests. Please try again in 10 minutes.',
  },
  block: {
    kycTitle: 'Verification is not available',
    kycDesc:
      'Sub accounts can’t complete identity verification — they use the main account’s verification level. To verify, please switch to your main account.',
    bankTitle: 'Bank accounts are not available',
    bankDesc:
      'Sub accounts use the bank accounts of their main account. To manage them, please switch to your main account.',
  },
};
