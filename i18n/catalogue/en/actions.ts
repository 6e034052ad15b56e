/**
 * Names the send, receive, deposit and withdraw actions, plus an unavailable state.
 */
export const actions = {
  sendCrypto: 'Send crypto',
  receiveCrypto: 'Receive crypto',
  depositCash: 'Deposit cash',
  withdrawCash: 'Withdraw cash',
  unavailable: 'Unavailable',
};
