/**
 * Holds the single heading used for trading volume.
 */
export const volume = {
  title: 'Trading volume',
};
