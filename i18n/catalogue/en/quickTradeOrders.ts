/**
 * Labels the quick trade order list, including both states of its details toggle.
 */
export const quickTradeOrders = {
  collapse: 'Hide details',
  expand: 'Show details',
  spotOrders: 'Spot orders',
  history: 'History',
};
