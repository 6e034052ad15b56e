/*
 * Texts for the paid-style membership: name, theme lock and joining date.
 */
import type { Messages } from '../en';

export const taluPlus: Messages['taluPlus'] = {
  name: 'تالو+',
  themeLocked: 'پوسته تالو+ مخصوص اعضای تالو+ است.',
  memberSince: 'عضو از {{date}}',
};
