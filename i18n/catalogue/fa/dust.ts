import type { Messages } from '../en';

export const dust: Messages['dust'] = {
  selectedCount: '{{count}} مورد انتخاب شد',
};
