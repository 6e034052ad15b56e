/**
 * Words the hide-balances setting, its show and hide actions, and the notice telling users how to
 * bring the figures back.
 */
export const balancePrivacy = {
  label: 'Hide balances',
  hint: 'Balance figures on the dashboard, wallet and Earn pages are replaced with asterisks until you reveal them. Your choice is remembered on this device.',
  tapToShow: 'Show',
  hiddenToastTitle: 'Balances hidden',
  hiddenToastMessage: 'Tap the eye icon again to show them.',
  show: 'Show balances',
  hide: 'Hide balances',
};
