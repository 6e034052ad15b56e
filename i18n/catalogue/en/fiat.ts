export const fiat = {
  toman: 'Toman',
  tabCard: 'Payment gateway',
  tabCardToCard: 'Card to card',
  tabPol: 'Pol',
  tabVarizPid: 'Deposit ID',
  tabAccountToAccount: 'Account to account',
  tabDirectDebit: 'Direct debit',
  // The registered name of the company that holds the Toman deposit accounts: set per deployment.
  accountHolderName: 'Talu',
};
