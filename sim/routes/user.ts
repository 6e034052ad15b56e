/*
 * Answers three signed-in GET requests for the profile, the balance and logout, and builds the
 * profile body. The route handlers resolve the caller through requireUser before they read
 * anything else. profileBody joins the user record with the account state, bank accounts, wallet
 * and balance at the moment of the call. It is exported because the settings route sends the same
 * body back after a change.
 */
import type { FastifyInstance } from 'fastify';

import { accountOf } from '../account';
import { bankAccountsOf, isTomanBlocked } from '../bank';
import { requireUser } from '../auth';
import type { SimUser } from '../state';
import { walletOf } from '../transfers';
import { subAccountEmailVerified } from './subaccounts';
import { balanceBody } from '../wallet';
import { paymanDetailOf } from './payman';

export function userRoutes(app: FastifyInstance): void {
  app.get('/v2/user', async (req, reply) => {
    const user = requireUser(req, reply);
    // Returning the reply object tells Fastify that the answer goes out through it, so no second
    // body is serialised.
    if (!user) return reply;
    return profileBody(user);
  });
  app.get('/v2/user/balance', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // The time comes after the spread, so it wins over a field of the same name in the balance
    // body.
    return { ...balanceBody(user), updated_at: new Date().toISOString() };
  });
  app.get('/v2/logout', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return { message: 'Success' };
  });
}

/** The signed-in user's record as the exchange sends it, with a balance snapshot inside. */
export function profileBody(user: SimUser) {
  const account = accountOf(user);
  return {
    id: user.id,
    email: user.email,
    username: account.username ?? user.email.split('@')[0],
    full_name: user.full_name,
    phone_number: user.phone_number ?? '',
    email_verified: user.email_verified ?? subAccountEmailVerified(user) ?? !user.email.endsWith('_sms'),
    phone_number_verified: Boolean(user.phone_number),
    otp_enabled: account.otpEnabled,
    verification_level: user.verification_level,
    is_subaccount: user.is_subaccount ?? false,
    id_data: user.id_data ?? {
      status: 0,
      basic_status: 0,
      info_sub_status: 0,
      phone_sub_status: 0,
      number: '',
      type: '',
      note: '',
    },
    meta: {
      account_type: user.kyc?.account_type ?? 'individual',
      withdraw_toman_blocked: isTomanBlocked(user),
      ...(user.email.endsWith('_sms') ? { phone_signup: true } : {}),
      ...(paymanDetailOf(user) !== undefined ? { payman_detail: paymanDetailOf(user) } : {}),
    },
    bank_account: bankAccountsOf(user).map((account) => ({ ...account })),
    // An account that never saved an address has none: the app reads an empty country as "nothing saved".
    address: user.kyc?.address ? { ...user.kyc.address } : { address: '', postal_code: '', city: '', country: '' },
    nationality: user.kyc?.nationality ?? 'IR',
    gender: user.kyc && 'gender' in user.kyc ? user.kyc.gender : false,
    dob: user.kyc?.dob ?? null,
    ...(user.kyc?.landline_number !== undefined ? { landline_number: user.kyc.landline_number } : {}),
    withdrawal_blocked: null,
    wallet: walletOf(user).map((w) => ({ ...w })),
    settings: user.settings ?? {},
    talu_plus: user.talu_plus ?? false,
    talu_plus_since: user.talu_plus_since ?? null,
    google_id: account.googleId,
    discount: 0,
    created_at: user.created_at ?? '2024-01-01T00:00:00.000Z',
    balance: { ...balanceBody(user), updated_at: new Date().toISOString() },
  };
}
