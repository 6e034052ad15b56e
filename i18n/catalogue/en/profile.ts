/**
 * Labels the links of the profile area that lead to account management, identity checks and a
 * higher tier.
 */
export const profile = {
  manageAccount: 'Manage account',
  verifyIdentity: 'Verify identity',
  upgradeTier: 'Upgrade tier',
  advancedTier: 'Advanced',
};
