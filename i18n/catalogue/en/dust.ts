export const dust = {
  link: 'Wallet Duster',
  selectedCount: '{{count}} selected',
};
