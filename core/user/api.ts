import { api, API_VERSION } from '@/core/http';
import { getStartAnswer } from '@/core/http/earlyAnswer';
import { isRecord } from '@/core/lib/record';

/** Verification record of the user: numeric status codes (0 not started, 1 under review, 2 rejected, 3 verified). */
export interface IdData {
  status?: number;
  basic_status?: number;
  info_sub_status?: number;
  phone_sub_status?: number;
  number?: string;
  type?: string;
  note?: string;
}

export interface UserMeta {
  /** "company" for company accounts. */
  account_type?: string;
  payman_detail?: unknown;
  withdraw_toman_blocked?: boolean;
  [field: string]: unknown;
}

export interface UserBankAccount {
  /** 1 while under review. */
  status?: number;
  [field: string]: unknown;
}

export interface UserAddress {
  address?: string;
  postal_code?: string;
  city?: string;
  country?: string;
}

export interface UserSettings {
  notification?: Record<string, boolean>;
  audio?: Record<string, boolean>;
  interface?: { theme?: string; display_currency?: string; [field: string]: unknown };
  language?: string;
  verification_method?: string;
  [field: string]: unknown;
}

/** The flat balance record: per coin "<coin>_balance", "<coin>_available" and "<coin>_in_order". */
export interface Balance {
  updated_at?: string;
  [field: string]: number | string | null | undefined;
}

/** One of the user's deposit addresses; for coins with a tag the address may carry it after ":". */
export interface DepositWallet {
  currency?: string;
  network?: string | null;
  address?: string;
  /** False: never shown. Absent counts as valid. */
  is_valid?: boolean;
}

/** The signed-in user's record from "/user". */
export interface UserProfile {
  id: number;
  email?: string;
  full_name?: string;
  phone_number?: string;
  username?: string;
  email_verified?: boolean;
  phone_number_verified?: boolean;
  otp_enabled?: boolean;
  /** Older servers spell it this way. */
  otp_enable?: boolean;
  verification_level?: number;
  is_subaccount?: boolean;
  id_data?: IdData | null;
  meta?: UserMeta | null;
  bank_account?: UserBankAccount[] | null;
  address?: UserAddress | null;
  nationality?: string;
  gender?: unknown;
  dob?: string | null;
  /** `true`: blocked with no end; a date text or milliseconds since the epoch: blocked until then. */
  withdrawal_blocked?: boolean | string | number | null;
  settings?: UserSettings;
  balance?: Balance;
  wallet?: DepositWallet[] | null;
  talu_plus?: boolean;
  talu_plus_since?: string | null;
  google_id?: string | null;
  discount?: number;
  created_at?: string;
  [field: string]: unknown;
}

/** The e-mailed code and the authenticator code that confirm a sensitive change. */
export interface StepUpCodes {
  email_code?: string;
  /** Only when two-factor authentication is on. */
  otp_code?: string;
}

export interface AddressBookEntry {
  label: string;
  address: string;
  /** Absent for a coin without a network list. */
  network?: string;
  /** Entries saved by other clients may lack it. */
  currency?: string;
  /** Trusted by the server; only an exact true counts. */
  whitelisted?: unknown;
  [field: string]: unknown;
}

export interface PageParams {
  page?: number;
  limit?: number;
  [param: string]: unknown;
}

export interface ChangePasswordBody {
  old_password: string;
  new_password: string;
  otp_code?: string;
  verification_method?: string;
}

export interface AddressWhitelistRequest {
  address: string;
  currency: string;
  network: string;
  otp_code?: string;
}

export interface ActivatePasskeyBody {
  challenge: string;
  webauthn_user_id: string;
  credential: unknown;
  email_code?: string;
  otp_code?: string;
}

export interface TokenPermissions {
  can_read: boolean;
  can_trade: boolean;
  can_withdraw: boolean;
}

export interface CreateTokenBody {
  name: string;
  otp_code?: string;
  email_code?: string;
}

export interface UpdateTokenBody {
  token_id: number | string;
  otp_code?: string;
  email_code?: string;
  permissions: TokenPermissions;
  whitelisting_enabled: boolean;
  whitelisted_ips?: string[];
}

export interface RevokeTokenBody {
  token_id: number | string;
  otp_code?: string;
  email_code?: string;
}

/**
 * The answer of a call whose body only confirms: a `message` at most, and any
 * fields a screen may read (a reply of a step-up demand carries `resend_in`).
 */
export interface ServerReply {
  message?: string;
  [field: string]: unknown;
}

/** One page of a server list: the entries in `data`, the total in `count` where the server counts. */
export interface ServerPage<T> {
  count?: number;
  data: T[];
  [field: string]: unknown;
}

/** A stored balance snapshot of the balance history, read by the wallet screens. */
export type BalanceSnapshot = Record<string, unknown>;

/** Profit and loss over a period, per coin and in total, as the wallet reads it. */
export type BalancePl = Record<string, unknown>;

export interface OtpSetup {
  /** The authenticator secret, shown once. */
  secret: string;
  [field: string]: unknown;
}

export type LoginRecord = Record<string, unknown>;
export type SessionRecord = Record<string, unknown>;

export interface PasskeyRecord {
  id?: number | string;
  name?: string;
  [field: string]: unknown;
}

/** Registration options for a new passkey, or a step-up demand (`hasPasskeyStepUp`). */
export type PasskeyOptionsReply = Record<string, unknown>;

/** A developer API key; a new one also carries its secret, shown once. */
export interface ApiKeyRecord {
  id?: number | string;
  name?: string;
  apiKey?: string;
  secret?: string;
  [field: string]: unknown;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The signed-in user's record. `startAnswer`: the start's own fetch of it, which a signed-in start
 * on the web finds under way (the page asked for it with the stored token); any other caller wants
 * the exchange's answer of now.
 */
export async function getMe({ startAnswer = false }: { startAnswer?: boolean } = {}): Promise<UserProfile> {
  return (await (startAnswer ? getStartAnswer<UserProfile>('/user') : api.get<UserProfile>('/user'))).data;
}

export async function getBalance(): Promise<Balance> {
  return (await api.get<Balance>('/user/balance')).data;
}

/** Snapshots of the balance; callers send `start_date`/`end_date` (ISO texts) and `limit` 1 for a single point. */
export async function getBalanceHistory(params: Record<string, unknown> = {}): Promise<ServerPage<BalanceSnapshot>> {
  return (
    await api.get<ServerPage<BalanceSnapshot>>('/user/balance-history', {
      params: { order_by: 'id', order: 'asc', limit: 100, ...params },
    })
  ).data;
}

export async function getBalancePl(period: number): Promise<BalancePl> {
  return (await api.get<BalancePl>('/user/balance-pl', { params: { period } })).data;
}

export async function requestOtp(): Promise<OtpSetup> {
  return (await api.get<OtpSetup>('/user/request-otp')).data;
}

export async function activateOtp(code: string): Promise<ServerReply> {
  return (await api.post<ServerReply>('/user/activate-otp', { code })).data;
}

export async function deactivateOtp(code: string): Promise<ServerReply> {
  return (await api.post<ServerReply>('/user/deactivate-otp', { code })).data;
}

export async function getLogins(params: PageParams = {}): Promise<ServerPage<LoginRecord>> {
  return (await api.get<ServerPage<LoginRecord>>('/user/logins', { params: { limit: 50, ...params } })).data;
}

export async function getSessions(params: PageParams = {}): Promise<ServerPage<SessionRecord>> {
  return (
    await api.get<ServerPage<SessionRecord>>('/user/sessions', {
      params: { order_by: 'last_seen', order: 'desc', limit: 50, status: true, ...params },
    })
  ).data;
}

export async function revokeSession(session_id: number | string): Promise<ServerReply> {
  return (await api.post<ServerReply>('/user/revoke-session', { session_id })).data;
}

/** The user's passkeys; older servers wrap the list in `data`. Any other body is a plain error, not an `ApiError`. */
export async function getPasskeys(): Promise<PasskeyRecord[]> {
  const body: unknown = (await api.get<unknown>('/user/passkeys')).data;
  if (Array.isArray(body)) return body as PasskeyRecord[];
  if (isRecord(body) && Array.isArray(body.data)) return body.data as PasskeyRecord[];
  throw new Error('Unexpected /user/passkeys response');
}

export async function deletePasskey(passkey_id: number | string, codes: StepUpCodes): Promise<ServerReply> {
  return (await api.delete<ServerReply>('/user/passkeys', { data: { passkey_id, ...codes } })).data;
}

/** Registration options, or a step-up demand (see `hasPasskeyStepUp`). */
export async function requestPasskeyOptions(): Promise<PasskeyOptionsReply> {
  return (await api.get<PasskeyOptionsReply>('/user/request-passkey-options')).data;
}

export async function requestPasskeyOptionsWithStepUp(codes: StepUpCodes): Promise<PasskeyOptionsReply> {
  return (await api.post<PasskeyOptionsReply>('/user/request-passkey-options', codes)).data;
}

export async function activatePasskey(body: ActivatePasskeyBody): Promise<ServerReply> {
  return (await api.post<ServerReply>('/user/activate-passkey', body)).data;
}

export async function changePassword(body: ChangePasswordBody): Promise<ServerReply> {
  return (await api.post<ServerReply>('/user/change-password', { ...body, version: API_VERSION })).data;
}

/**
 * Confirms a password change from the e-mailed link. The code comes from
 * outside (a link), so it is percent-encoded as one path segment: "/", "?",
 * "#" and dot segments in it can never reach another endpoint.
 */
export async function confirmChangePassword(code: string): Promise<ServerReply> {
  return (
    await api.get<ServerReply>(`/confirm-change-password/${encodePathSegment(code)}`, {
      params: { version: API_VERSION },
    })
  ).data;
}

function encodePathSegment(text: string): string {
  // encodeURIComponent leaves "." alone, and a segment of "." or ".." is resolved away by URL parsing.
  return encodeURIComponent(String(text)).replace(/\./g, '%2E');
}

/** Saves one group of settings; the answer is the updated user record, which callers put into "me". */
export async function updateSettings(settings: Partial<UserSettings>): Promise<UserProfile> {
  return (await api.put<UserProfile>('/user/settings', settings)).data;
}

export async function setUsername(username: string): Promise<ServerReply> {
  return (await api.post<ServerReply>('/user/username', { username })).data;
}

export async function getAddressBook(): Promise<AddressBookEntry[]> {
  const body: unknown = (await api.get<unknown>('/user/addressbook')).data;
  return listOf<AddressBookEntry>(isRecord(body) ? body.addresses : undefined);
}

/** Replaces the address book; an entry counts as whitelisted only when its flag is exactly true. */
export async function setAddressBook(entries: readonly AddressBookEntry[]): Promise<AddressBookEntry[]> {
  const addresses = entries.map((e) => ({
    label: e.label,
    address: e.address,
    network: e.network,
    currency: e.currency,
    whitelisted: e.whitelisted === true,
  }));
  const body: unknown = (await api.post<unknown>('/user/addressbook', { addresses })).data;
  return listOf<AddressBookEntry>(isRecord(body) ? body.addresses : undefined);
}

export async function requestAddressWhitelist(body: AddressWhitelistRequest): Promise<ServerReply> {
  const { address, currency, network, otp_code } = body;
  return (
    await api.post<ServerReply>('/user/addressbook/whitelist', {
      address,
      currency,
      network,
      ...(otp_code ? { otp_code } : {}),
      version: API_VERSION,
    })
  ).data;
}

export async function confirmAddressWhitelist(token: string): Promise<ServerReply> {
  return (await api.post<ServerReply>('/user/addressbook/whitelist/confirm', { token })).data;
}

/** Asks for an e-mailed step-up code; the answer may carry `resend_in`. */
export async function requestEmailConfirmation(purpose?: string): Promise<Record<string, unknown>> {
  const body: unknown = (
    await api.get('/user/request-email-confirmation', purpose ? { params: { purpose } } : undefined)
  ).data;
  return isRecord(body) ? body : {};
}

export async function linkGoogle(google_token: string, codes: StepUpCodes): Promise<ServerReply> {
  return (await api.post<ServerReply>('/user/google-link', { google_token, ...codes })).data;
}

export async function unlinkGoogle(codes: StepUpCodes): Promise<ServerReply> {
  return (await api.delete<ServerReply>('/user/google-link', { data: codes })).data;
}

export async function getTokens(): Promise<ServerPage<ApiKeyRecord>> {
  return (await api.get<ServerPage<ApiKeyRecord>>('/user/tokens')).data;
}

/** The answer holds the new key's secret, shown once. */
export async function createToken(body: CreateTokenBody): Promise<ApiKeyRecord> {
  const { name, otp_code, email_code } = body;
  return (await api.post<ApiKeyRecord>('/user/token', { name, otp_code, email_code })).data;
}

export async function updateToken(body: UpdateTokenBody): Promise<ServerReply> {
  const { token_id, otp_code, email_code, permissions, whitelisting_enabled } = body;
  return (
    await api.put<ServerReply>('/user/token', {
      token_id,
      otp_code,
      email_code,
      permissions: {
        can_read: permissions.can_read,
        can_trade: permissions.can_trade,
        can_withdraw: permissions.can_withdraw,
      },
      whitelisting_enabled,
      // A list left over from before whitelisting was turned off must not keep restricting the key.
      whitelisted_ips: whitelisting_enabled ? (body.whitelisted_ips ?? []) : [],
    })
  ).data;
}

export async function revokeToken(body: RevokeTokenBody): Promise<ServerReply> {
  const { token_id, otp_code, email_code } = body;
  return (await api.delete<ServerReply>('/user/token', { data: { token_id, otp_code, email_code } })).data;
}

/** The server sent an e-mail code and wants the step-up codes before it hands out passkey options. */
export function hasPasskeyStepUp(reply: unknown): boolean {
  return isRecord(reply) && typeof reply.resend_in === 'number';
}

export function isTaluPlus(user: UserProfile | null | undefined): boolean {
  return user?.talu_plus === true;
}
