/*
 * Holds one mutable record per user object and the helpers that work on it. accountOf builds the
 * record on first access and hands the same object back afterwards, so a caller's changes to it
 * last. mailCode, resendWait and takeCode share its mailbox, which runs from oldest to newest, and
 * nextId advances its counter. The authenticator functions touch no record: newOtpSecret makes a
 * secret, while totp and otpMatches derive codes from one and the time.
 */
import { createHash, createHmac, randomBytes, randomInt } from 'node:crypto';

import type { SimUser } from './state';
import { roadTraits } from './users';

/**
 * Per-user security and account state of the simulated exchange: two-factor
 * secrets, e-mailed codes, passkeys, the address book, API keys, the Google
 * link, sessions and sign-in history. Keyed by the user object, so a state
 * reset (which seeds new user objects) starts every account afresh.
 */

export interface MailedCode {
  kind: 'step_up' | 'change_password' | 'whitelist';
  purpose?: string;
  code: string;
  /**
   * Epoch milliseconds; both the resend wait and the expiry are counted from here.
   */
  at: number;
  /** What confirming the code does, for the kinds that carry a pending change. */
  payload?: Record<string, unknown>;
}

export interface SimPasskey {
  id: number;
  credential_id: string;
  device_type: string;
  backed_up: boolean;
  created_at: string;
  updated_at: string;
}

export interface SimAddressEntry {
  label: string;
  address: string;
  network?: string;
  currency?: string;
  whitelisted: boolean;
}

export interface SimApiToken {
  id: number;
  name: string;
  apiKey: string;
  secret: string;
  created: string;
  expiry: string;
  last_used: string | null;
  can_read: boolean;
  can_trade: boolean;
  can_withdraw: boolean;
  whitelisting_enabled: boolean;
  whitelisted_ips: string[];
}

export interface SimLoginEntry {
  id: number;
  timestamp: string;
  status: boolean;
  country: string;
  ip: string;
  device: string;
  client_kind: string;
  browser: string;
  browser_version: string;
  app_version: string;
  os: string;
  os_version: string;
  device_brand: string;
  device_model: string;
  device_type: string;
}

export interface SimSessionEntry {
  id: number;
  /** Hash of the bearer token this session belongs to, when it is one the sim issued. */
  tokenHash?: string;
  last_seen: string;
  expiry_date: string;
  status: boolean;
  login: SimLoginEntry;
}

export interface AccountState {
  otpEnabled: boolean;
  otpSecret: string | null;
  pendingOtpSecret: string | null;
  otpFailures: number;
  mailbox: MailedCode[];
  passkeys: SimPasskey[];
  passkeyChallenge: string | null;
  addressBook: SimAddressEntry[];
  tokens: SimApiToken[];
  googleId: string | null;
  username: string | null;
  sessions: SimSessionEntry[];
  logins: SimLoginEntry[];
  nextId: number;
}

/**
 * The key is object identity, not the user id: a copy of a user would get a freshly seeded account
 * of its own.
 */
const accounts = new WeakMap<SimUser, AccountState>();

export function accountOf(user: SimUser): AccountState {
  let account = accounts.get(user);
  if (!account) {
    account = seedAccount(user);
    accounts.set(user, account);
  }
  return account;
}

const DAY = 24 * 3600_000;

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * The device fields are spread last, so they win over the defaults, even as empty strings. A field
 * left out keeps the phone default: the curl entry still reads as Android 14.
 */
function login(id: number, at: number, status: boolean, device: Partial<SimLoginEntry>): SimLoginEntry {
  return {
    id,
    timestamp: iso(at),
    status,
    country: 'IR',
    ip: '5.160.12.34',
    device: '',
    client_kind: 'app',
    browser: '',
    browser_version: '',
    app_version: '1.0.0',
    os: 'Android',
    os_version: '14',
    device_brand: 'Phonemaker',
    device_model: 'PM-54',
    device_type: 'smartphone',
    ...device,
  };
}

/** The kinds of client the seeded sign-ins come from: the app, browsers, a crawler and a script. */
const SEED_DEVICES: readonly Partial<SimLoginEntry>[] = [
  {
    device: 'TaluApp/1.0.0 (Android 14; Phonemaker PM-54)',
    client_kind: 'mobile_app',
    browser: 'TaluApp',
    app_version: '1.0.0',
  },
  {
    device:
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.6367.91 Safari/537.36',
    client_kind: 'browser',
    browser: 'Chrome',
    browser_version: '124.0.6367.91',
    app_version: '',
    os: 'Windows',
    os_version: '10',
    device_brand: '',
    device_model: '',
    device_type: 'desktop',
    ip: '151.235.40.7',
  },
  {
    device:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
    client_kind: 'browser',
    browser: 'Mobile Safari',
    browser_version: '17.4',
    app_version: '',
    os: 'iOS',
    os_version: '17.4',
    device_brand: 'Apple',
    device_model: 'iPhone 15',
    country: 'DE',
    ip: '2a02:8106:1:4400::7',
  },
  {
    // No structured fields: the raw agent is all the server kept.
    device: 'Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0',
    client_kind: '',
    browser: '',
    app_version: '',
    os: '',
    os_version: '',
    device_brand: '',
    device_model: '',
    device_type: '',
    country: 'TR',
    ip: '78.180.21.9',
  },
  { device: 'curl/8.4.0', client_kind: 'api', browser: '', app_version: '', country: 'NL', ip: '185.107.56.12' },
  {
    device: 'Mozilla/5.0 (compatible; Searchbot/2.1; +http://search.example/bot.html)',
    client_kind: 'bot',
    browser: '',
    app_version: '',
    country: '',
    ip: '66.249.66.1',
  },
];

const SEEDED = 25;

function seedAccount(user: SimUser): AccountState {
  const now = Date.now();
  const logins: SimLoginEntry[] = [];
  for (let i = 0; i < SEEDED; i++) {
    // Newest first, 37 hours apart: i = 0 lies 1.5 days back, i = 1 three days and an hour, i = 24
    // 38.5 days.
    const at = now - (i + 1) * 1.5 * DAY - i * 3600_000;
    const failed = i % 7 === 3;
    logins.push(login(100 + i, at, !failed, SEED_DEVICES[i % SEED_DEVICES.length]));
  }
  // With the caller's own session, which the list adds on first sight, the account has 25.
  const sessions: SimSessionEntry[] = logins.slice(0, SEEDED - 1).map((entry, i) => ({
    id: 501 + i,
    last_seen: iso(now - (i + 1) * 3 * 3600_000),
    expiry_date: iso(now + (20 - (i % 10)) * DAY),
    status: true,
    login: entry,
  }));
  // Two-factor and its secret are seeded from one trait: when it is undefined, the account starts
  // with otpEnabled false and a null secret.
  const traits = roadTraits(user);
  return {
    otpEnabled: traits.otpSecret !== undefined,
    otpSecret: traits.otpSecret ?? null,
    pendingOtpSecret: null,
    otpFailures: 0,
    mailbox: [],
    passkeys: [],
    passkeyChallenge: null,
    addressBook: [
      {
        label: 'Cold wallet',
        address: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
        network: 'btc',
        currency: 'btc',
        whitelisted: true,
      },
      {
        label: 'Exchange account',
        address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
        network: 'trx',
        currency: 'usdt',
        whitelisted: false,
      },
    ],
    tokens: [],
    googleId: traits.googleLinked ? `google-${user.id}` : null,
    username: null,
    sessions,
    logins,
    nextId: 1000 + user.id * 10,
  };
}

/**
 * Steps first and returns after: for user 1 the counter is seeded with 1010 and the first id is
 * 1011, clear of the seeded sessions (501 to 524) and sign-ins (100 to 124).
 */
export function nextId(account: AccountState): number {
  account.nextId += 1;
  return account.nextId;
}

/**
 * Keeps the first 16 hex digits, 64 bits, of the SHA-256. Equal tokens give equal hashes, so a
 * session can be matched to its token without storing the token.
 */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 16);
}

// ---------------------------------------------------------------------------
// E-mailed codes

export const CODE_LIFETIME_MS = 10 * 60_000;
export const RESEND_AFTER_S = 60;

/**
 * Appends at the end, which resendWait relies on to find the latest code; older codes stay usable
 * until taken or expired. randomInt excludes its upper bound, so the number runs from 0 to 999999,
 * and padding keeps six digits: 42 becomes 000042.
 */
export function mailCode(account: AccountState, entry: Omit<MailedCode, 'code' | 'at'>): MailedCode {
  const mailed: MailedCode = { ...entry, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), at: Date.now() };
  account.mailbox.push(mailed);
  return mailed;
}

/** Seconds until another code of this purpose may be mailed; 0 when it may be now. */
export function resendWait(account: AccountState, purpose: string | undefined): number {
  // Copied first because reverse works in place and would flip the mailbox itself. Two undefined
  // purposes match each other, and a code already taken no longer counts.
  const last = [...account.mailbox].reverse().find((m) => m.kind === 'step_up' && m.purpose === purpose);
  if (!last) return 0;
  // Rounded up so that the wait is not reported too short: a code mailed 12.5 seconds ago leaves
  // 47.5, given as 48.
  return Math.max(0, Math.ceil((last.at + RESEND_AFTER_S * 1000 - Date.now()) / 1000));
}

export type CodeCheck = 'missing' | 'wrong' | 'expired';

/** Finds and uses up a mailed code of the given kind; a code is good once and for ten minutes. */
export function takeCode(account: AccountState, kind: MailedCode['kind'], code: unknown): CodeCheck | MailedCode {
  if (typeof code !== 'string' || code === '') return 'missing';
  const index = account.mailbox.findIndex((m) => m.kind === kind && m.code === code);
  if (index < 0) return 'wrong';
  // Removed before the age check, so an expired code is used up too: trying it again gives "wrong"
  // unless another entry holds the same digits. A wrong guess removes nothing.
  const [mailed] = account.mailbox.splice(index, 1);
  if (Date.now() - mailed.at > CODE_LIFETIME_MS) return 'expired';
  return mailed;
}

// ---------------------------------------------------------------------------
// Authenticator codes (RFC 6238, 30-second steps, SHA-1, six digits)

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/**
 * Packs 20 random bytes into base32, five bits a character, highest bits first: 160 bits give
 * exactly 32 characters, with no padding.
 */
export function newOtpSecret(): string {
  const bytes = randomBytes(20);
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of bytes) {
    // Old high bits may fall off the 32-bit value; that does no harm, since at most 12 low bits
    // are still unread.
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) out += BASE32[(value << (5 - bits)) & 31];
  return out;
}

/**
 * Reverses the packing above. Lower case and trailing = signs are accepted, other characters
 * outside the alphabet, such as spaces, are skipped, and a remainder of fewer than eight bits is
 * dropped.
 */
function base32Bytes(secret: string): Buffer {
  let bits = 0;
  let value = 0;
  const out: number[] = [];
  for (const ch of secret.replace(/=+$/, '').toUpperCase()) {
    const index = BASE32.indexOf(ch);
    if (index < 0) continue;
    value = (value << 5) | index;
    bits += 5;
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 255);
      bits -= 8;
    }
  }
  return Buffer.from(out);
}

export function totp(secret: string, at = Date.now()): string {
  const counter = Buffer.alloc(8);
  // The count of whole 30-second steps since the epoch as eight big-endian bytes: 59 seconds gives
  // 1, 60 gives 2.
  counter.writeBigUInt64BE(BigInt(Math.floor(at / 30_000)));
  const mac = createHmac('sha1', base32Bytes(secret)).update(counter).digest();
  // The low four bits of the last byte choose where to read: an offset of at most 15 keeps the
  // four bytes inside the 20-byte SHA-1 digest.
  const offset = mac[mac.length - 1] & 15;
  const binary = (mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000;
  return String(binary).padStart(6, '0');
}

/** One step of clock drift either way is accepted, as authenticator apps drift. */
export function otpMatches(secret: string, code: unknown): boolean {
  if (typeof code !== 'string') return false;
  const now = Date.now();
  return [-30_000, 0, 30_000].some((drift) => totp(secret, now + drift) === code);
}

export const MAX_OTP_FAILURES = 5;
