import type { Messages } from '../en';

export const dust: Messages['dust'] = {
  link: 'تبدیل خرده‌دارایی‌ها',
  selectedCount: '{{count}} مورد انتخاب شد',
};
