/**
 * Words the active orders list; the percent sign is literal, so 40 reads "40% filled".
 */
export const activeOrders = {
  title: 'My active orders',
  filled: '{{percent}}% filled',
  cancel: 'Cancel',
  empty: 'You have no active orders.',
  error: 'Couldn’t cancel the order. Please try again.',
};
