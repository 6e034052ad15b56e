import type { ApiKeyRecord, StepUpCodes, UpdateTokenBody } from '@/core/user/api';

/** One API token as the server lists it; its secret is never in the list. */
export interface ApiToken extends ApiKeyRecord {
  id?: number | string;
  name?: string;
  apiKey?: string;
  can_read?: boolean;
  can_trade?: boolean;
  can_withdraw?: boolean;
  whitelisting_enabled?: boolean;
  whitelisted_ips?: string[];
  created?: string;
}

/** What a token may do and from where: the editor's baseline and working copy. */
export interface TokenAccess {
  can_read: boolean;
  can_trade: boolean;
  can_withdraw: boolean;
  whitelisting_enabled: boolean;
  whitelisted_ips: string[];
}

export function tokenAccessOf(token: ApiToken): TokenAccess {
  return {
    can_read: token.can_read === true,
    can_trade: token.can_trade === true,
    can_withdraw: token.can_withdraw === true,
    whitelisting_enabled: token.whitelisting_enabled === true,
    whitelisted_ips: Array.isArray(token.whitelisted_ips)
      ? token.whitelisted_ips.filter((ip): ip is string => typeof ip === 'string')
      : [],
  };
}

function counts(list: readonly string[]): Map<string, number> {
  const seen = new Map<string, number>();
  for (const item of list) seen.set(item, (seen.get(item) ?? 0) + 1);
  return seen;
}

/**
 * The working copy differs from the baseline. The address lists compare as multisets (the
 * same addresses as many times each, in any order): a plain "each is listed" test would let
 * a server list with a duplicate hide a real edit behind a disabled save.
 */
export function isTokenAccessChanged(working: TokenAccess, baseline: TokenAccess): boolean {
  if (
    working.can_read !== baseline.can_read ||
    working.can_trade !== baseline.can_trade ||
    working.can_withdraw !== baseline.can_withdraw ||
    working.whitelisting_enabled !== baseline.whitelisting_enabled
  ) {
    return true;
  }
  if (working.whitelisted_ips.length !== baseline.whitelisted_ips.length) return true;
  const base = counts(baseline.whitelisted_ips);
  for (const [ip, n] of counts(working.whitelisted_ips)) if (base.get(ip) !== n) return true;
  return false;
}

const OCTET = '(?:[0-9]{1,2}|1[0-9]{2}|2[0-4][0-9]|25[0-5])';
const IPV4 = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`);
const GROUP = '[0-9A-Fa-f]{1,4}';
const IPV6_FULL = new RegExp(`^${GROUP}(?::${GROUP}){7}$`);
const IPV6_END = new RegExp(`^(?:${GROUP}:){1,7}:$`);
const IPV6_START = new RegExp(`^::(?:${GROUP}:){0,6}${GROUP}$`);

/** An address for the allow-list: IPv4, or IPv6 in full or compressed at one end; trimmed first. */
export function isValidIpAddress(text: string): boolean {
  const value = text.trim();
  return IPV4.test(value) || IPV6_FULL.test(value) || IPV6_END.test(value) || IPV6_START.test(value);
}

/** The update of one token from the editor's working copy; an allow-list switched off goes as an empty list. */
export function tokenUpdateBody(tokenId: number | string, access: TokenAccess, codes: StepUpCodes): UpdateTokenBody {
  return {
    token_id: tokenId,
    otp_code: codes.otp_code,
    email_code: codes.email_code,
    permissions: { can_read: access.can_read, can_trade: access.can_trade, can_withdraw: access.can_withdraw },
    whitelisting_enabled: access.whitelisting_enabled,
    whitelisted_ips: access.whitelisting_enabled ? [...access.whitelisted_ips] : [],
  };
}

/** A created token's public key and secret as the reply names them; empty text where missing. */
export function createdKeyOf(reply: unknown): { key: string; secret: string } {
  const record = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { key: text(record.key) || text(record.apiKey), secret: text(record.secret) };
}
