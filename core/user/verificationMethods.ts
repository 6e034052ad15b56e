export type VerificationChannel = 'email' | 'sms';

/** The channels a confirmation code may go by: a verified address, and a verified number while SMS is on. */
export function availableVerificationMethods({
  emailVerified,
  phoneVerified,
  smsEnabled,
}: {
  emailVerified: boolean;
  phoneVerified: boolean;
  smsEnabled: boolean;
}): VerificationChannel[] {
  const methods: VerificationChannel[] = [];
  if (emailVerified) methods.push('email');
  if (phoneVerified && smsEnabled) methods.push('sms');
  return methods;
}

export function defaultVerificationMethod(phoneVerified: unknown, preferred: unknown): VerificationChannel {
  return phoneVerified && preferred === 'sms' ? 'sms' : 'email';
}
