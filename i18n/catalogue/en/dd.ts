/**
 * Words direct debit in fragments: the accept, alertBox and returnSuccessDesc pieces each join
 * into a sentence around inserted text, so reword the pieces of a set together.
 */
export const dd = {
  months: '{{n}} Month',
  acceptBefore: 'I have read and accept the Direct Debit',
  acceptLink: 'Terms and Conditions',
  acceptAfter: '',
  alertBox1: 'The bank card used for direct debit payment must belong to the national ID',
  alertBox2: 'and the mobile number',
  alertBox3: '.',
  returnSuccessDesc1: 'To top up your wallet using this method, go to the',
  returnSuccessDesc2: 'Direct deposit',
  returnSuccessDesc3: 'section.',
  samanNote: 'Blu coming soon',
};
