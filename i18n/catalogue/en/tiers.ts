export const tiers = {
  title: 'Account levels',
};
