import type { Messages } from '../en';

export const chart: Messages['chart'] = {};
