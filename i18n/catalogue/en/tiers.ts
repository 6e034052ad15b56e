/**
 * Words the account levels page, which ties withdrawal limits and trading fees to the level and
 * names trading volume as the way up.
 */
export const tiers = {
  title: 'Account levels',
  intro: 'Your account level sets your withdrawal limits and trading fees. Trade more to level up.',
  viewAll: 'View levels',
  viewVolume: 'Trading volume',
  current: 'Current',
  unlocked: 'Unlocked',
  requirements: 'Requirements to reach this level',
  cardCta: 'See how to level up',
};
