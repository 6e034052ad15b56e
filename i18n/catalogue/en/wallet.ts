export const wallet = {
  asset: 'Asset',
  deposit: 'Deposit',
  empty: 'No assets to show.',
};
