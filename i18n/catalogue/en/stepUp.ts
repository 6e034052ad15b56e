/**
 * Words the code check that confirms a sensitive step, covering codes that expired, were
 * cancelled, locked or requested too often. `resendTooSoon` names no waiting time and fits when
 * the seconds are not known. Its `In_one` and `In_other` forms print `{{display}}`, not a count,
 * so the number that picks the form has to be supplied beside the displayed text. `emailSentTo`
 * needs the address, while `emailSent` does without it.
 */
export const stepUp = {
  codeExpired: 'This code has expired or was replaced by a newer one. Request a new code.',
  codeCancelled: 'Too many incorrect codes, so this one was cancelled. Request a new code.',
  resendTooSoon: 'A code was sent recently. Please wait a moment before requesting another.',
  resendTooSoonIn_one: 'A code was sent recently. You can request another in {{display}} second.',
  resendTooSoonIn_other: 'A code was sent recently. You can request another in {{display}} seconds.',
  codeLocked: 'Too many incorrect codes. For your security, please try again in 24 hours.',
  sendLimit: 'Too many codes were requested. Please wait a few minutes before requesting another.',
  emailCodeLabel: 'Code sent to your email',
  emailSentTo: 'Sent to {{email}}. Check your spam folder if you don’t see it.',
  emailSent: 'Code sent to your email. Check your spam folder if you don’t see it.',
  emailNotSent: 'We’ll email you a 6-digit code.',
};
