export const transfer = {
  pinnedAssets: 'Pinned assets',
  details: 'Details',
  amount: 'Amount',
  feeCommon: 'Network fee',
  emailAddress: 'Recipient email',
  address: 'Address',
  network: 'Network',
  destinationTag: 'Destination tag',
  memo: 'Memo',
  comment: 'Comment / Memo',
  dailyLimit: '24h remaining limit',
  dailyLimitUnavailable: 'Couldn’t work out what’s left of today’s limit.',
  unlimited: 'Unlimited',
  networkBlocked: 'Disabled',
  deposits: 'Deposits',
  withdrawals: 'Withdrawals',
  fee: 'Fee',
  statusCompleted: 'Completed',
  statusPending: 'Pending',
  sanctionNotice: {
    ack: 'Got it',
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
    withdrawalBlockedDesc: 'Withdrawals are currently disabled for this account.',
    kycTitle: 'Identity verification required',
    kycDesc:
      'You must complete your identity verification before you can make any withdrawals. Please provide your personal information and verify your mobile number.',
    kycAdvancedDesc:
      'You must complete your identity verification before you can make any withdrawals. Please complete your advanced identity verification.',
    kycAction: 'Complete verification',
    kycDepositDesc:
      'You must complete your identity verification before you can deposit crypto. Please provide your personal information and verify your mobile number.',
    kycStakeDesc:
      'You must complete your identity verification before you can stake. Please provide your personal information and verify your mobile number.',
    disabledTitle: 'Withdrawals disabled',
    tomanBlockedDesc: 'Your Toman withdrawal is disabled.',
    tierDesc: 'Withdrawing this asset is disabled at your account level.',
    subaccountDepositTitle: 'Deposit is not allowed',
    subaccountDepositDesc:
      'Sub accounts are not allowed to make deposits. To deposit, please switch to your main account.',
    subaccountWithdrawTitle: 'Withdrawal is not allowed',
    subaccountWithdrawDesc:
      'Sub accounts are not allowed to make withdrawals. To withdraw, please switch to your main account.',
  },
};
