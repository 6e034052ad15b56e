/**
 * Names five message categories; transaction and promotion are shown as plurals.
 */
export const inbox = {
  categories: {
    security: 'Security',
    account: 'Account',
    transaction: 'Transactions',
    system: 'System',
    promotion: 'Promotions',
  },
};
