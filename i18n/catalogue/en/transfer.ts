export const transfer = {
  deposits: 'Deposits',
  withdrawals: 'Withdrawals',
  fee: 'Fee',
  network: 'Network',
  statusCompleted: 'Completed',
  statusPending: 'Pending',
  sanctionNotice: {
    depositTitle: 'Important note about depositing to Talu',
    depositBody:
      'Direct deposits to Talu from exchanges and entities subject to sanctions or international restrictions are not possible. Transactions received from these sources may face delayed review and restrictions on the user account.',
    withdrawTitle: 'Important note about withdrawing from Talu',
    withdrawBody:
      'Before submitting a withdrawal request, please make sure of the destination wallet’s address and ownership. Withdrawing crypto directly from Talu to sanctioned exchanges and entities, or those subject to international restrictions, is not possible and will result in your Talu account being restricted.',
  },
  block: {
    withdrawalBlockedHours_one: 'Withdrawals are disabled for this account for another {{display}} hour.',
    withdrawalBlockedHours_other: 'Withdrawals are disabled for this account for another {{display}} hours.',
    withdrawalBlockedDays_one: 'Withdrawals are disabled for this account for another {{display}} day.',
    withdrawalBlockedDays_other: 'Withdrawals are disabled for this account for another {{display}} days.',
    withdrawalBlockedDesc: 'Withdrawals are disabled for this account for now.',
    subaccountDepositTitle: 'Deposit is not allowed',
    subaccountDepositDesc:
      'Sub accounts are not allowed to make deposits. To deposit, please switch to your main account.',
    subaccountWithdrawTitle: 'Withdrawal is not allowed',
    subaccountWithdrawDesc:
      'Sub accounts are not allowed to make withdrawals. To withdraw, please switch to your main account.',
  },
};
