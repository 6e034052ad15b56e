/**
 * Warns that changing the password stops crypto withdrawals for 24 hours; the period is fixed in
 * the text.
 */
export const security = {
  withdrawSecurityWarning:
    'For extra security, you will not be able to withdraw cryptocurrency from your account for 24 hours after changing your password.',
};
