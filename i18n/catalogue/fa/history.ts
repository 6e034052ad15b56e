import type { Messages } from '../en';

export const history: Messages['history'] = {
  pickDate: 'انتخاب تاریخ',
  clear: 'پاک کردن',
  today: 'امروز',
};
