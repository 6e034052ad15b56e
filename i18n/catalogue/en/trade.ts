/**
 * Words the trading screen's order toasts, price columns and order book. `toast.pfilled` reports a
 * partial fill and `toast.filled` a complete one. `tickUp` and `tickDown` put the last price's
 * direction into words, so it need not be read from colour or an arrow alone.
 */
export const trade = {
  toast: {
    new: 'New order created',
    pfilled: 'Order partially filled',
    filled: 'Order completely filled',
    canceled: 'Order canceled',
  },
  price: 'Price',
  size: 'Size',
  total: 'Total',
  time: 'Time',
  recentTrades: 'Recent trades',
  connecting: 'Connecting…',
  book: {
    view: 'Order book view',
    viewBoth: 'Bids and asks',
    viewBids: 'Bids only',
    viewAsks: 'Asks only',
    grouping: 'Price grouping',
    tickUp: 'Last price ticked up',
    tickDown: 'Last price ticked down',
  },
};
