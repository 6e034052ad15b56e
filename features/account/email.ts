/** One at sign, no white space, a dot somewhere after the at sign. */
export const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const EMAIL_RESEND_SECONDS = 60;
export const EMAIL_CODE_LIFETIME_SECONDS = 300;

/** The address as it is sent: trimmed and in lower case. */
export function typedAddress(text: string): string {
  return text.trim().toLowerCase();
}

/** Whether the typed address is the one the account already shows. */
export function isSameAddress(typed: string, current: string | undefined): boolean {
  return !!current && current.toLowerCase() === typedAddress(typed);
}

export function isSendableAddress(typed: string, current: string | undefined): boolean {
  return EMAIL_RE.test(typedAddress(typed)) && !isSameAddress(typed, current);
}

/** Minutes and two-digit seconds: 4:07 for 247 s. */
export function expiryText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
