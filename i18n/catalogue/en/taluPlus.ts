/**
 * Words the Talu+ membership: its name, a notice for the locked theme and the joining date.
 */
export const taluPlus = {
  name: 'Talu+',
  themeLocked: 'The Talu+ theme is for Talu+ members.',
  memberSince: 'Member since {{date}}',
};
