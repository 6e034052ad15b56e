/**
 * Words the errors shown beside form fields. The 12-character minimum appears in `passwordPolicy`,
 * `passwordRule` and `passwordRules.minChars`, so a change to it has to reach all three. The upper
 * bound in `passwordPolicy` counts bytes, not characters: in UTF-8 a Persian letter takes two, so
 * 40 of them are 80 bytes and exceed 72. `codeLength` takes the number of digits, so 6 gives
 * "Enter the 6-digit code". In `amount`, `grouping` is for a misplaced comma, as in "1,5", and
 * `onePoint` for a second decimal mark, as in "1.2.3".
 */
export const validation = {
  required: 'This field is required',
  email: 'Enter a valid email address',
  passwordPolicy:
    'Use at least 12 characters with a letter, a number and a special character, and no more than 72 bytes.',
  passwordSameAsCurrent: 'The new password must be different from your current one',
  verificationMethodRequired: 'Choose how you want to receive the code',
  passwordRule:
    'Password must be at least 12 characters and include a letter, a number and a special character (e.g. ! @ # $ %)',
  passwordRules: {
    minChars: 'At least 12 characters',
    oneLetter: 'At least one letter',
    oneNumber: 'At least one number',
    oneSpecial: 'At least one special character (e.g. ! @ # $ %)',
  },
  loginPassword: 'Enter a valid password',
  passwordMatch: 'Passwords do not match',
  identifier: 'Enter a valid email or phone number',
  phone: 'Enter a valid phone number',
  phoneRequired: 'A mobile number is required',
  emailNotAllowed: 'Enter a mobile number, not an email address',
  iranMobile: 'Enter an Iranian mobile number, such as 0912 345 6789',
  codeLength: 'Enter the {{length}}-digit code',
  amount: {
    notDigits: 'Enter the amount in digits only',
    negative: 'The amount cannot be negative',
    onePoint: 'An amount has only one decimal mark',
    whole: 'This amount is a whole number; remove the decimal mark',
    tooManyDecimals: 'Use at most {{decimals}} decimal places',
    grouping: 'A comma only separates thousands; use a point for decimals',
  },
};
