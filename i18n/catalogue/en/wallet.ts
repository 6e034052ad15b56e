/**
 * Words the wallet's asset list and the notice about an incoming deposit. `depositNotifyBody` says
 * the money is credited, while `depositNotifyPending` says it is only detected and still being
 * confirmed; mixing them up would promise funds too early.
 */
export const wallet = {
  asset: 'Asset',
  deposit: 'Deposit',
  empty: 'No assets to show.',
  amount: 'Amount',
  depositNotifyTitle: 'Deposit received',
  depositNotifyBody: 'Your {{asset}} deposit has been credited to your wallet.',
  depositNotifyPending: 'Your {{asset}} deposit has been detected and is being confirmed.',
  depositNotifyTxid: 'Transaction ID',
  depositNotifyDate: 'Date',
  depositNotifyStatus: 'Status',
  depositNotifyGotIt: 'Got it',
  depositNotifyViewHistory: 'View in history',
};
