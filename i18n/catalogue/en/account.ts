/**
 * Supplies English wording for the account level, verification level and a missing email, plus the
 * reasons an email change is refused. The level slot is filled at display time, so its name must
 * survive rewording.
 */
export const account = {
  level: 'Level {{level}}',
  verificationLevel: 'Verification level',
  noEmail: 'No email added',
  setEmail: {
    errors: {
      invalidEmail: 'Please enter a valid email address.',
      invalidCode: 'Incorrect code. Please check it and try again.',
      codeExpired: 'This code has expired. Request a new one.',
      sameEmail: 'This is already your current email address.',
      emailExists: 'An account with this email already exists.',
      smsUnavailable: 'This feature is unavailable right now. Please contact support.',
      notEligible: 'Adding an email this way is only available for phone sign-up accounts.',
    },
  },
};
