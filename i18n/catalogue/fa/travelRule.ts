import type { Messages } from '../en';

export const travelRule: Messages['travelRule'] = {};
