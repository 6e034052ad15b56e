/**
 * Words buy, sell and convert, with minimum, maximum and balance messages that print an amount
 * before its currency.
 */
export const calc = {
  buy: 'Buy',
  sell: 'Sell',
  convert: 'Convert',
  validation: {
    min: 'The minimum trade amount is {{amount}} {{currency}}.',
    max: 'The maximum trade amount is {{amount}} {{currency}}.',
    balance: 'Your available balance is {{amount}} {{currency}}.',
  },
};
