import { availableVerificationMethods, defaultVerificationMethod } from '@/core/user/verificationMethods';
import type { UserProfile } from '@/core/user/api';
import { isTwoFactorOn } from '@/core/user/twoFactor';

import type { WithdrawalRequestBody, WithdrawalSessionStartBody, Withdrawal } from './api';
import type { SendDerived, SendFormState } from './send';
import type { TravelRuleInfo } from './travelRule';

/** The money-call key of the crypto withdrawal: one run at a time, whichever way it goes. */
export const WITHDRAW_ACTION_KEY = 'withdrawal';

/** The channel the confirmation code goes by: the preferred one when offered, else the first offered. */
export function verificationMethodFor(me: UserProfile, smsEnabled: boolean): 'email' | 'sms' | undefined {
  const offered = availableVerificationMethods({
    emailVerified: me.email_verified === true,
    phoneVerified: me.phone_number_verified === true,
    smsEnabled,
  });
  const preferred = defaultVerificationMethod(me.phone_number_verified === true, me.settings?.verification_method);
  return offered.includes(preferred) ? preferred : offered[0];
}

export interface PayloadInput {
  form: SendFormState;
  derived: SendDerived;
  me: UserProfile;
  otpCode: string;
  verificationMethod?: 'email' | 'sms';
  travel?: TravelRuleInfo | null;
  captcha?: string;
}

function destination({ form, derived }: PayloadInput): string {
  if (derived.internal) return derived.email;
  const tag = form.tag.trim();
  return derived.tagRule && tag !== '' ? `${derived.trimmedAddress}:${tag}` : derived.trimmedAddress;
}

function travelFields(travel: TravelRuleInfo | null | undefined): Record<string, unknown> {
  if (!travel) return {};
  return {
    counterparty_type: travel.counterparty_type,
    is_own_address: travel.is_own_address,
    purpose: travel.purpose,
    ...(travel.counterparty_name ? { counterparty_name: travel.counterparty_name } : {}),
    ...(travel.vasp_name ? { vasp_name: travel.vasp_name } : {}),
  };
}

function common(input: PayloadInput) {
  const { form, derived } = input;
  const network = derived.internal ? 'email' : derived.network;
  return {
    currency: form.coin,
    amount: derived.amountValue,
    address: destination(input),
    ...(network ? { network } : {}),
  };
}

/** The older request's body. */
export function buildPayload(input: PayloadInput): WithdrawalRequestBody {
  return {
    ...common(input),
    ...(isTwoFactorOn(input.me) ? { otp_code: input.otpCode } : {}),
    ...(input.verificationMethod ? { verification_method: input.verificationMethod } : {}),
    method: input.form.method,
    fee_coin: input.derived.feeCoin,
    ...travelFields(input.travel),
    ...(input.captcha ? { captcha: input.captcha } : {}),
  };
}

/** The session start's body: no authenticator code, method or fee coin; the steps ask for proof. */
export function buildSessionPayload(input: PayloadInput): WithdrawalSessionStartBody {
  return {
    ...common(input),
    ...(input.verificationMethod ? { verification_method: input.verificationMethod } : {}),
    ...(input.captcha ? { captcha: input.captcha } : {}),
    ...travelFields(input.travel),
  };
}

/**
 * Whether the history now lists the withdrawal a call of unknown outcome was sending: the same
 * coin and amount to the same destination, among the records the exchange did not list before the
 * call. Judged by the exchange's own records, never by a time: the phone's clock may be far off.
 */
export function listsWithdrawal(
  records: readonly Withdrawal[],
  sent: { currency: string; amount: number; address: string },
  known: ReadonlySet<Withdrawal['id']>,
): boolean {
  return records.some(
    (r) =>
      !known.has(r.id) &&
      r.currency === sent.currency &&
      Number(r.amount) === sent.amount &&
      (r.address === sent.address || r.address === sent.address.split(':')[0]),
  );
}
