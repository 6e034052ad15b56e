import type { Messages } from '../en';

export const accounts: Messages['accounts'] = {};
