export const wallet = {
  asset: 'Asset',
};
