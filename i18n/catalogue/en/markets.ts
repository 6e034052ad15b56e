/**
 * Supplies the English wording for market lists, the asset search and the notices about a market's
 * trading state. Inside `status`, three plain strings (`cancelOnlyNote`, `openOrdersHint`,
 * `browse`) sit beside entries that each pair a short `label` with a full-sentence `body`, so code
 * that indexes `status` by a state must not land on one of the plain strings. State keys such as
 * `post-only` contain a hyphen, need quotes and can only be read with brackets. The `unknown`
 * entry has the same shape and names no cause, which suits a state without wording of its own.
 * `enStartTrade` bundles this group for the guest's trading start.
 */
export const markets = {
  viewAllAssets: 'View all assets',
  gainers: 'Top gainers',
  losers: 'Top losers',
  newListings: 'New listings',
  topToman: 'Toman prices',
  filter: {
    market_cap: 'Market cap',
    gainers: 'Gainers',
    losers: 'Losers',
    new: 'New',
  },
  status: {
    cancelOnlyNote: 'Open orders can still be cancelled.',
    openOrdersHint: 'Your open orders in this market are listed below.',
    browse: 'Browse other markets',
    'post-only': {
      label: 'Post only',
      body: 'This market only accepts orders that rest on the order book. Orders that would fill at once are rejected.',
    },
    'cancel-only': {
      label: 'Cancel only',
      body: 'New orders are paused in this market. You can still cancel your open orders.',
    },
    delisted: {
      label: 'Delisted',
      body: 'This market has been removed and no longer accepts orders.',
    },
    'pre-launch': {
      label: 'Coming soon',
      body: 'This market hasn’t opened for trading yet.',
    },
    paused: {
      label: 'Paused',
      body: 'Trading in this market is paused for now.',
    },
    maintenance: {
      label: 'Maintenance',
      body: 'This market is under maintenance. Trading will resume shortly.',
    },
    migration: {
      label: 'Migrating',
      body: 'This market is being moved to a new network. Trading is paused until the move is complete.',
    },
    inactive: {
      label: 'Inactive',
      body: 'This market is not active at the moment.',
    },
    auction: {
      label: 'Auction',
      body: 'This market is in an opening auction. Orders are collected and matched when it ends.',
    },
    unknown: {
      label: 'Unavailable',
      body: 'Trading in this market is not available right now.',
    },
  },
  selectAsset: 'Select asset',
  searchAsset: 'Search asset…',
  noResults: 'No markets match your search.',
};
