/**
 * Exports an empty group that holds no texts.
 */
export const earn = {};
