export const chart = {
  tabs: {
    market: 'Talu Market',
    depth: 'Depth Chart',
  },
  unavailable: "The chart isn't available for this market right now.",
};
