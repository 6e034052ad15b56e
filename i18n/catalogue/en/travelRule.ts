/**
 * Exports an empty group: the name can be imported, but it holds no texts.
 */
export const travelRule = {};
