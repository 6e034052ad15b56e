/**
 * Words the conversion of small balances from selection through confirmation to success. The
 * threshold, its currency and the settlement coin are filled in at display time, but the 24-hour
 * limit is fixed text, so a change to that interval needs an edit here.
 */
export const dust = {
  link: 'Wallet Duster',
  selectedCount: '{{count}} selected',
  title: 'Wallet Duster',
  description: 'Convert small balances worth {{value}} {{quote}} or less. All conversions are settled in {{settle}}.',
  estimatedTotal: 'Estimated total dust value',
  empty: 'You have no dust assets.',
  selectAll: 'Select all',
  convert: 'Convert',
  confirm: {
    title: 'Convert dust',
    subtitle: 'Assets being converted',
    youGet: 'You will get',
    note: 'You can convert dust into {{settle}} once every 24 hours. Only balances worth under {{value}} {{quote}} are converted.',
    confirm: 'Confirm',
  },
  success: {
    title: 'Dust conversion successful!',
    received: 'You’ve received',
    close: 'Close',
    viewHistory: 'View history',
  },
};
