export const actions = {
  sendCrypto: 'Send crypto',
  receiveCrypto: 'Receive crypto',
  depositCash: 'Deposit Toman',
  withdrawCash: 'Withdraw Toman',
  unavailable: 'Unavailable',
};
