/**
 * Names the controls for stepping through and choosing months and years.
 */
export const dateField = {
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  previousYear: 'Previous year',
  nextYear: 'Next year',
  chooseMonth: 'Choose month',
  chooseYear: 'Choose year',
};
