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
  viewAll: 'View all markets',
  sheetTitle: 'Talu markets',
  search: 'Search markets…',
  noFavourites: 'No favorite markets yet. Tap the star next to a market to add one.',
  noResults: 'No markets match your search.',
  all: 'All',
  favourites: 'Favorite',
  addFavourite: 'Add to favorites',
  removeFavourite: 'Remove from favorites',
  status: {
    noticeTitle: 'Market notice',
    gotIt: 'Got it',
    cancelOnlyNote: 'Open orders can still be cancelled.',
    postOnlyNote: 'Only post-only limit orders are accepted on this market right now.',
    openOrdersHint: 'Your open orders in this market are listed below.',
    browse: 'Browse other markets',
    'post-only': {
      label: 'Post only',
      body: 'This market only accepts post-only limit orders. An order that would fill immediately is rejected.',
    },
    'cancel-only': {
      label: 'Not fully operational',
      body: 'This market is not fully operational at the moment and is not accepting new orders.',
    },
    delisted: {
      label: 'Delisted',
      body: 'This market has been removed from the exchange and can no longer be traded.',
    },
    'pre-launch': {
      label: 'Coming soon',
      body: 'This market has not opened for trading yet.',
    },
    paused: {
      label: 'Paused',
      body: 'Trading on this market is temporarily paused.',
    },
    maintenance: {
      label: 'Maintenance',
      body: 'This market is under maintenance. Trading resumes once the work is done.',
    },
    migration: {
      label: 'Migration',
      body: 'This market is being migrated and is temporarily closed to new orders.',
    },
    inactive: {
      label: 'Inactive',
      body: 'This market is not active and does not accept new orders.',
    },
    auction: {
      label: 'Auction',
      body: 'This market is in an auction phase. Placing orders is not available here for now.',
    },
    unknown: {
      label: 'Unavailable',
      body: 'This market is in a status this app does not recognise, so trading is disabled as a precaution.',
    },
  },
  selectAsset: 'Select asset',
  searchAsset: 'Search asset…',
};
