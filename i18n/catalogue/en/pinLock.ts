/**
 * Warns after a wrong PIN, in a singular and a plural form: count 1 reads "1 attempt left", count
 * 3 "3 attempts left".
 */
export const pinLock = {
  errors: {
    attemptsLeft_one: 'Incorrect PIN. {{count}} attempt left before you are signed out on every device.',
    attemptsLeft_other: 'Incorrect PIN. {{count}} attempts left before you are signed out on every device.',
  },
};
