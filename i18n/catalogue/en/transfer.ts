/**
 * Words crypto deposits and withdrawals, from choosing an asset and network to the warnings by the
 * address and the reasons for refusal. Tag and memo assets have separate warnings, while
 * `memoWarning` and `memoQrHint` take the field's name as `{{label}}`, for example "Memo". Those
 * warnings speak of lost funds, so their meaning must survive rewording. `dailyLimitUnavailable`
 * is kept apart from `unlimited`, so a limit that could not be worked out is not shown as no
 * limit. In `block`, hours and days have singular and plural forms that print `{{display}}`, so 1
 * gives "another 1 hour" and 5 "another 5 hours"; `withdrawalBlockedDesc` names no time.
 */
export const transfer = {
  receiveTitle: 'Receive crypto',
  selectCoin: 'Asset',
  chooseCoin: 'Choose asset',
  selectCoinFirstDeposit: 'Choose the asset you want to deposit.',
  depositInactive: 'Deposits are currently disabled for this asset.',
  selectNetworkFirstDeposit: 'Choose the network you will deposit on.',
  networkDepositDisabled: 'Deposits on this network are temporarily unavailable. Pick another network.',
  generate: 'Get deposit address',
  tagWarningTitle: 'Warning',
  tagWarningTag:
    'To deposit this asset you must provide the correct tag as well as the address, otherwise your funds will be lost.',
  tagWarningMemo:
    'To deposit this asset you must provide the correct memo (comment) as well as the address, otherwise your funds will be lost.',
  yourAddress: 'Your {{coin}} deposit address',
  yourAddressOnNetwork: 'Your {{coin}} deposit address on the {{network}} network',
  copy: 'Copy',
  copied: 'Copied',
  shareAddress: 'Share address',
  networkWarning:
    'Only send {{coin}} on the {{network}} network to this address. Sending any other asset or using another network may cause permanent loss.',
  memoWarning: 'You MUST include this {{label}} when sending — deposits without it cannot be credited and may be lost.',
  memoQrHint: 'Scanning the QR code fills in the {{label}} in supported wallets — check it matches before sending.',
  minDepositWarning:
    'Only deposits of {{amount}} {{coin}} or more will be accepted. Anything below this minimum is permanently lost.',
  depositFeeWarning: 'Deposit fee: {{amount}} {{coin}}. This fee is applied to your deposit automatically.',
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
  openSettings: 'Open settings',
};
