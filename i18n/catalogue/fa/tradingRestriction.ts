import type { Messages } from '../en';

export const tradingRestriction: Messages['tradingRestriction'] = {};
