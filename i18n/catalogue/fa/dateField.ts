/*
 * Labels for stepping through and choosing months and years in a date picker.
 */
import type { Messages } from '../en';

export const dateField: Messages['dateField'] = {
  previousMonth: 'ماه قبل',
  nextMonth: 'ماه بعد',
  previousYear: 'سال قبل',
  nextYear: 'سال بعد',
  chooseMonth: 'انتخاب ماه',
  chooseYear: 'انتخاب سال',
};
