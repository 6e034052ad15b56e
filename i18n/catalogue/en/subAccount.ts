export const subAccount = {};
