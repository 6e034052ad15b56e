/**
 * Labels a date filter's pick, clear and today choices.
 */
export const history = {
  pickDate: 'Pick a date',
  clear: 'Clear',
  today: 'Today',
};
