/**
 * Words the home screen widget, its shortcuts and the coin picker, where the update time and the
 * coin limit are filled in.
 */
export const homescreen = {
  widgetTitle: 'Talu',
  widgetEmpty: 'No coins to show right now.',
  widgetUpdated: 'Updated {{time}}',
  widgetRefresh: 'Refresh prices',
  shortcutBuy: 'Quick buy',
  shortcutReceive: 'Receive',
  pickTitle: 'Choose a coin',
  pickCoinsTitle: 'Choose up to {{limit}} coins',
  pickDone: 'Done',
  pickSearch: 'Search coins',
  pickNoResults: 'No coins found',
};
