/**
 * Words support requests: the kinds of item to link, short time units and form errors.
 * `units.join` goes between two parts, so 2 hours and 5 minutes become "2 h 5 min".
 * `subjectLength` takes its bounds from the caller, while `bodyTooLong` states no number.
 */
export const support = {
  link: {
    deposit: 'Deposit',
    withdrawal: 'Withdrawal',
    order: 'Order',
    trade: 'Trade',
    p2p: 'P2P trade',
  },
  units: {
    m: '{{n}} min',
    h: '{{n}} h',
    d: '{{n}} d',
    join: ' ',
  },
  validation: {
    categoryRequired: 'Choose a category',
    subjectLength: 'The subject must be between {{min}} and {{max}} characters',
    bodyRequired: 'Write your message',
    bodyTooLong: 'Your message is too long',
    invalidCharacters: 'Your message contains characters that can’t be sent',
    linkInvalid: 'Choose a valid item to link',
  },
};
