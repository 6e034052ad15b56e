import type { Messages } from '../en';

export const earn: Messages['earn'] = {};
