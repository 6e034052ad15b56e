import {
  createSessionBinding,
  forgetSessionBinding,
  proveSession,
  rememberSessionBinding,
  type BindingKey,
  type CodeDelivery,
  type PasskeyAssertion,
  type PasskeyRequestOptions,
} from '@/features/auth';
import { SESSION_CODE } from '@/core/errors/sessionCodes';
import { api, API_VERSION, isApiError, pluginUrl } from '@/core/http';
import type { MoneyCallLimits } from '@/core/moneyOutcome';
import { wallNow } from '@/platform/clock';

/** A crypto or Toman transfer as both history lists give it. */
export interface Transfer {
  id: number;
  /** The chain transaction hash, or the payment reference of a Toman transfer. */
  transaction_id?: string;
  currency: string;
  /** Numeric text happens; callers read it through a numeric conversion. */
  amount: number | string;
  fee?: number;
  /** Missing or empty: the fee is charged in `currency`. */
  fee_coin?: string;
  network?: string;
  address?: string;
  status: boolean;
  rejected: boolean;
  dismissed: boolean;
  created_at: string;
  /** Only on records pushed by the user stream. */
  type?: string;
}

export type Deposit = Transfer;
export type Withdrawal = Transfer;

export type TransferStatus = 'rejected' | 'canceled' | 'completed' | 'pending';

/** Rejection outranks cancellation, which outranks completion. */
export function transferStatus(record: Pick<Transfer, 'status' | 'rejected' | 'dismissed'>): TransferStatus {
  if (record.rejected === true) return 'rejected';
  if (record.dismissed === true) return 'canceled';
  if (record.status === true) return 'completed';
  return 'pending';
}

export interface HistoryPage<T> {
  /** Matching records over all pages. */
  count: number;
  data: T[];
}

export interface HistoryParams {
  limit?: number;
  page?: number;
  order_by?: string;
  order?: string;
  currency?: string;
  start_date?: string;
  end_date?: string;
  status?: boolean;
  dismissed?: boolean;
  rejected?: boolean;
}

export const HISTORY_DEFAULTS = { limit: 50, order_by: 'created_at', order: 'desc' } as const;

/** The export limit of the last 24 hours was reached. */
export const EXPORT_LIMIT_REACHED_CODE = 348;

export async function getDeposits(params: HistoryParams = {}): Promise<HistoryPage<Deposit>> {
  return (await api.get<HistoryPage<Deposit>>('/user/deposits', { params: { ...HISTORY_DEFAULTS, ...params } })).data;
}

export async function getWithdrawals(params: HistoryParams = {}): Promise<HistoryPage<Withdrawal>> {
  return (await api.get<HistoryPage<Withdrawal>>('/user/withdrawals', { params: { ...HISTORY_DEFAULTS, ...params } }))
    .data;
}

export interface DepositAddressReply {
  /** For coins with a memo or tag the server may join address and memo with ":". */
  address: string;
  network?: string;
}

export async function createAddress(crypto: string, network?: string): Promise<DepositAddressReply> {
  const params = network ? { crypto, network } : { crypto };
  return (await api.get<DepositAddressReply>('/user/create-address', { params })).data;
}

/** The server's own fee record; nothing reads it yet. */
export async function getWithdrawalFee(currency: string): Promise<unknown> {
  return (await api.get<unknown>('/user/withdrawal/fee', { params: { currency } })).data;
}

export interface WithdrawalMaxReply {
  /** 0: nothing can be withdrawn now. */
  amount: number;
}

export async function getWithdrawalMax(currency: string, network: string): Promise<WithdrawalMaxReply> {
  return (await api.get<WithdrawalMaxReply>('/user/withdrawal/max', { params: { currency, network } })).data;
}

/** The withdrawal as the send screen fills it in; the server takes the fields as they are. */
export interface WithdrawalRequestBody {
  currency: string;
  amount: number | string;
  address?: string;
  network?: string;
  email?: string;
  otp_code?: string;
  fee_coin?: string;
  [field: string]: unknown;
}

export interface WithdrawalRequestReply {
  /** True when the withdrawal was made at once; false when an e-mailed code must follow. */
  direct: boolean;
  transaction_id?: string;
}

/** The older one-request withdrawal, on servers without withdrawal sessions. */
export async function requestWithdrawal(
  body: WithdrawalRequestBody,
  limits?: MoneyCallLimits,
): Promise<WithdrawalRequestReply> {
  return (
    await api.post<WithdrawalRequestReply>(
      pluginUrl('/plugins/crypto/withdraw-request'),
      { ...body, version: API_VERSION },
      limits,
    )
  ).data;
}

export async function confirmWithdrawal(token: string, limits?: MoneyCallLimits): Promise<{ transaction_id?: string }> {
  return (await api.post<{ transaction_id?: string }>('/user/confirm-withdrawal', { token }, limits)).data;
}

export type WithdrawalStepId = 'second_factor' | 'confirmation' | (string & {});
export type WithdrawalStepMethod = 'otp' | 'email_confirmation' | 'passkey' | (string & {});

export interface WithdrawalSessionStepInfo {
  id: WithdrawalStepId;
  methods: WithdrawalStepMethod[];
  completed: boolean;
}

/** A start or step answer, with `performed` added from the HTTP status. */
export interface WithdrawalSessionReply {
  /** HTTP 201: the withdrawal was made and the session is over. */
  performed: boolean;
  transaction_id?: string;
  session?: string;
  binding?: string;
  steps?: WithdrawalSessionStepInfo[];
  pending?: WithdrawalSessionStepInfo[];
  code_delivery?: CodeDelivery;
  passkey?: { options?: PasskeyRequestOptions };
  expires_in?: number;
  [field: string]: unknown;
}

/** The open session as the send screen keeps it. */
export interface WithdrawalSession {
  handle: string;
  steps: WithdrawalSessionStepInfo[];
  codeDelivery: CodeDelivery | null;
  passkeyOptions: PasskeyRequestOptions | null;
  /** Device clock, milliseconds; fixed at the start answer. */
  expiresAt: number;
}

const DEFAULT_SESSION_LIFETIME_S = 300;

/** The client record of a session from its start answer; the lifetime counts from now. */
export function withdrawalSessionFromReply(reply: WithdrawalSessionReply, now: number = wallNow()): WithdrawalSession {
  const lifetime =
    typeof reply.expires_in === 'number' && Number.isFinite(reply.expires_in) && reply.expires_in > 0
      ? reply.expires_in
      : DEFAULT_SESSION_LIFETIME_S;
  return {
    handle: String(reply.session ?? ''),
    steps: Array.isArray(reply.steps) ? reply.steps : [],
    codeDelivery: reply.code_delivery ?? null,
    passkeyOptions: reply.passkey?.options ?? null,
    expiresAt: now + lifetime * 1000,
  };
}

/** The session record after a step answer: what the answer carries replaces what was held. */
export function applyStepReply(session: WithdrawalSession, reply: WithdrawalSessionReply): WithdrawalSession {
  return {
    ...session,
    steps: Array.isArray(reply.steps) ? reply.steps : session.steps,
    codeDelivery: reply.code_delivery ?? session.codeDelivery,
    passkeyOptions: reply.passkey?.options ?? session.passkeyOptions,
  };
}

export interface WithdrawalSendCodeReply {
  method: 'email' | 'sms';
  resend_in: number;
  sends_remaining: number;
}

/** The session record after a code was sent: delivery marked sent through the answer's channel. */
export function applySendCodeReply(session: WithdrawalSession, reply: WithdrawalSendCodeReply): WithdrawalSession {
  const base: CodeDelivery = session.codeDelivery ?? { sent: false, channels: [], destinations: {} };
  return {
    ...session,
    codeDelivery: {
      ...base,
      sent: true,
      sent_via: reply.method,
      resend_in: reply.resend_in,
      sends_remaining: reply.sends_remaining,
    },
  };
}

export type WithdrawalSessionStartBody = WithdrawalRequestBody;

export type WithdrawalStepBody =
  | { session: string; method: 'otp' | 'email_confirmation'; code: string }
  | { session: string; method: 'passkey'; credential: PasskeyAssertion };

const CREATED = 201;

function withPerformed(data: unknown, status: number): WithdrawalSessionReply {
  const body = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return { ...body, performed: status === CREATED };
}

/**
 * Opens a withdrawal session bound to a fresh device key when this device can make one.
 * A server that cannot take the key refuses the start as a bad request (400 with 298): the
 * start is then sent once more without it, and the session runs unbound.
 */
export async function startWithdrawalSession(
  body: WithdrawalSessionStartBody,
  limits?: MoneyCallLimits,
): Promise<WithdrawalSessionReply> {
  const binding = await createSessionBinding();
  const url = '/user/withdrawal/session';
  try {
    const res = await api.post<unknown>(url, binding ? { ...body, binding_key: binding.bindingKey } : body, limits);
    const reply = withPerformed(res.data, res.status);
    rememberSessionBinding('withdrawal', binding, reply);
    return reply;
  } catch (error) {
    const keyRefused =
      binding !== null && isApiError(error) && error.status === 400 && error.code === SESSION_CODE.INVALID_REQUEST;
    if (!keyRefused) throw error;
  }
  const res = await api.post<unknown>(url, body, limits);
  rememberSessionBinding('withdrawal', null, null);
  return withPerformed(res.data, res.status);
}

export async function withdrawalSessionStep(
  body: WithdrawalStepBody,
  limits?: MoneyCallLimits,
): Promise<WithdrawalSessionReply> {
  const proof = await proveSession('withdrawal', 'step', body.session);
  const res = await api.post<unknown>('/user/withdrawal/session/step', proof ? { ...body, proof } : body, limits);
  if (res.status === CREATED) forgetSessionBinding('withdrawal', body.session);
  return withPerformed(res.data, res.status);
}

export async function withdrawalSessionSendCode(body: {
  session: string;
  verification_method?: 'email' | 'sms';
}): Promise<WithdrawalSendCodeReply> {
  const proof = await proveSession('withdrawal', 'send-code', body.session);
  const sent = {
    session: body.session,
    ...(body.verification_method ? { verification_method: body.verification_method } : {}),
    ...(proof ? { proof } : {}),
  };
  return (await api.post<WithdrawalSendCodeReply>('/user/withdrawal/session/send-code', sent)).data;
}

/** The binding goes only once the server took the cancel: a failed cancel leaves the session as it was. */
export async function cancelWithdrawalSession(handle: string): Promise<void> {
  const proof = await proveSession('withdrawal', 'cancel', handle);
  await api.post('/user/withdrawal/session/cancel', proof ? { session: handle, proof } : { session: handle });
  forgetSessionBinding('withdrawal', handle);
}

export type { BindingKey };
