/**
 * Labels bank account details; the three locked pieces form one sentence around two section names.
 */
export const bank = {
  cardNumber: 'Card number',
  sheba: 'IBAN (SHEBA)',
  title: 'Bank accounts',
  lockedPrefix: 'To add a bank account you need to complete the',
  lockedAnd: 'and',
  lockedSuffix: 'sections.',
};
