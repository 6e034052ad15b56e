import type { Messages } from '../en';

export const security: Messages['security'] = {};
