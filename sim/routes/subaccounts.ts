/*
 * Keeps simulated sub-accounts in two halves: an ordinary user in state.users and a side record
 * under the same id in a per-state world, joined again whenever sub-accounts are listed or looked
 * up. Creation depends on an earlier call: the verification-code route mails a code, and the
 * creation route searches the main account's mailbox for it. The set-email pair works the same
 * way, carrying the new address inside the mail until it is confirmed. Switches set through the
 * control route can make some of these calls refuse or answer in another shape.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { accountOf, mailCode, otpMatches, takeCode } from '../account';
import { issueToken, requireUser } from '../auth';
import { signToken } from '../jwt';
import { state, type SimState, type SimUser } from '../state';
import { BalanceError, changeBalance } from '../wallet';
import { profileBody } from './user';

/**
 * Sub-accounts of a main account (list, creation with a mailed code, transfers
 * that move both balances, a session token, deactivation) and the e-mail
 * address that a phone sign-up adds to its account. Sub-accounts are users of
 * their own, so their tokens work everywhere.
 */

type Body = Record<string, unknown>;

/**
 * The side half of a sub-account. Its key in World.subs is the sub-account's user id, while mainId
 * is the id of the owner.
 */
interface SubRecord {
  mainId: number;
  label: string;
  color: string;
  virtual: boolean;
  active: boolean;
  /**
   * Starts equal to virtual, so an account with a real address gets no token until the control
   * route confirms it.
   */
  emailVerified: boolean;
}

/**
 * A switch keeps its value until it is set again, except confirmRefusal, which is cleared when it
 * answers.
 */
interface Switches {
  /** Refuse the next code requests with this code (17, 349, 350, 352, 355). */
  codeRefusal: number | null;
  /** The token of "/subaccount/auth" names its account id as text. */
  textSubId: boolean;
  /** Deactivation refusals for funds carry only the text, no code. */
  refusalTextOnly: boolean;
  /** Refuse the next e-mail requests or confirmations with this code. */
  setEmailRefusal: number | null;
  confirmRefusal: number | null;
}

interface World {
  subs: Map<number, SubRecord>;
  /**
   * Main account id to the millisecond times of its accepted code requests; feeds the rate limit.
   */
  codeRequests: Map<number, number[]>;
  switches: Switches;
}

/**
 * Five minutes, counted from the mail's own time. A code exactly 300,000 ms old still passes,
 * because the checks use greater-than.
 */
export const SUBACCOUNT_CODE_LIFETIME_MS = 5 * 60_000;
export const SET_EMAIL_CODE_LIFETIME_MS = 5 * 60_000;
const CREATION_LIMIT = 10;
const CODE_REQUESTS_PER_WINDOW = 5;
const CODE_WINDOW_MS = 10 * 60_000;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Entries must be lower case, since the domain is lower-cased before the lookup.
 */
const DISPOSABLE_DOMAINS = new Set(['mailinator.com', 'tempmail.dev']);

/**
 * Keyed by the state object, so a different state starts with an empty world and an old world can
 * be collected together with its state.
 */
const worlds = new WeakMap<SimState, World>();
function world(): World {
  let w = worlds.get(state);
  if (!w) {
    w = {
      subs: new Map(),
      codeRequests: new Map(),
      switches: {
        codeRefusal: null,
        textSubId: false,
        refusalTextOnly: false,
        setEmailRefusal: null,
        confirmRefusal: null,
      },
    };
    worlds.set(state, w);
  }
  return w;
}

/**
 * A missing, null or non-object body becomes an empty object. The fields stay unknown, so each
 * handler still has to check their types.
 */
function bodyOf(req: FastifyRequest): Body {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Body) : {};
}

function refuse(reply: FastifyReply, status: number, body: Body): FastifyReply {
  return reply.code(status).send(body);
}

/**
 * Texts by error code, also used for codes set through the switches. A code without an entry is
 * sent with no message, because JSON drops undefined.
 */
const MESSAGES: Record<number, string> = {
  17: 'Signup is not available',
  31: 'Invalid email',
  33: 'Invalid code',
  143: 'Verification code expired',
  213: 'Email is the same as the current one',
  214: 'User already exists',
  236: 'SMS signup is not available',
  237: 'No active SMS plugin',
  239: 'User is not eligible',
  295: 'Disposable emails are not allowed',
  349: 'Email must be verified to create sub accounts',
  350: 'KYC must be verified to create sub accounts',
  351: 'Sub account email is not confirmed',
  352: 'Sub account creation limit reached',
  353: 'Invalid verification code',
  354: 'Verification code expired',
  355: 'Too many verification code requests',
  366: 'Sub account has non-zero balance',
  479: 'Email aliases are not allowed',
};

const coded = (reply: FastifyReply, code: number, status = 400) =>
  refuse(reply, status, { code, message: MESSAGES[code] });

/**
 * Judged by the stored address alone, so once confirmSetEmailAnswer has replaced it this turns
 * false and another set-email request gets 239.
 */
function isPhoneSignup(user: SimUser): boolean {
  return user.email.endsWith('_sms');
}

/**
 * Goes through the side records in creation order and skips those whose user is gone or whose
 * owner is someone else. Deactivated accounts stay in, so they also count toward the creation
 * limit.
 */
function subsOf(main: SimUser): [SimUser, SubRecord][] {
  const out: [SimUser, SubRecord][] = [];
  for (const [id, record] of world().subs) {
    const user = state.users.find((u) => u.id === id);
    if (user && record.mainId === main.id) out.push([user, record]);
  }
  return out;
}

function listEntry(user: SimUser, record: SubRecord) {
  return {
    id: user.id,
    email: user.email,
    label: record.label,
    color: record.color,
    active: record.active,
    email_verified: record.emailVerified,
  };
}

/**
 * Compares strictly with the numeric id, so "8" as text finds nothing. Another owner's sub-account
 * gives the same null as an unknown id, and callers answer 404 for both.
 */
function ownSub(main: SimUser, id: unknown): [SimUser, SubRecord] | null {
  return subsOf(main).find(([user]) => user.id === id) ?? null;
}

/** The demo user's record says whether a sub-account's own address is confirmed. */
export function subAccountEmailVerified(user: SimUser): boolean | undefined {
  return world().subs.get(user.id)?.emailVerified;
}

export function subAccountRoutes(app: FastifyInstance): void {
  // Null tells the handler to stop and return the reply as it stands; for a sub-account the 403
  // has already been sent here.
  const mainOnly = (req: FastifyRequest, reply: FastifyReply): SimUser | null => {
    const user = requireUser(req, reply);
    if (!user) return null;
    if (user.is_subaccount) {
      void refuse(reply, 403, { message: 'Sub accounts cannot manage sub accounts' });
      return null;
    }
    return user;
  };

  app.get('/v2/subaccounts', async (req, reply) => {
    const main = mainOnly(req, reply);
    if (!main) return reply;
    const data = subsOf(main).map(([user, record]) => listEntry(user, record));
    return { count: data.length, data };
  });

  app.post('/v2/subaccount/verification-code', async (req, reply) => {
    const main = mainOnly(req, reply);
    if (!main) return reply;
    const body = bodyOf(req);
    if (body.version !== 'v4') return refuse(reply, 400, { message: 'Invalid version' });
    const w = world();
    // Answers before the account's own checks, so the chosen code comes back whatever the
    // account's level or count.
    if (w.switches.codeRefusal !== null) return coded(reply, w.switches.codeRefusal);
    // Both lines need level 1. The phone sign-up is tested first and so hears 349 about its e-mail
    // rather than 350 about KYC.
    if (isPhoneSignup(main) && main.verification_level < 1) return coded(reply, 349);
    if (main.verification_level < 1) return coded(reply, 350);
    if (subsOf(main).length >= CREATION_LIMIT) return coded(reply, 352);
    const now = Date.now();
    // A sliding window: with four recent times the request passes and becomes the fifth, and the
    // next one gets 355. Refused requests are not stored, so they do not prolong the wait.
    const recent = (w.codeRequests.get(main.id) ?? []).filter((at) => now - at < CODE_WINDOW_MS);
    if (recent.length >= CODE_REQUESTS_PER_WINDOW) return coded(reply, 355);
    w.codeRequests.set(main.id, [...recent, now]);
    // The creation route finds this mail by its purpose, so the two strings must stay equal.
    mailCode(accountOf(main), { kind: 'step_up', purpose: 'subaccount' });
    return { message: 'Verification code sent' };
  });

  app.post('/v2/subaccount', async (req, reply) => {
    const main = mainOnly(req, reply);
    if (!main) return reply;
    const body = bodyOf(req);
    const virtual = body.virtual === true;
    const label = typeof body.label === 'string' ? body.label.trim() : '';
    const color = typeof body.color === 'string' ? body.color : '';
    let email = typeof body.email === 'string' ? body.email.trim() : '';
    if (label === '') return refuse(reply, 400, { message: 'Label is required' });
    // A missing or empty password shares code 31 with a malformed address.
    if (!virtual && (!EMAIL_RE.test(email) || typeof body.password !== 'string' || body.password === '')) {
      return coded(reply, 31);
    }
    if (virtual && body.password !== undefined)
      return refuse(reply, 400, { message: 'Virtual accounts have no password' });
    const account = accountOf(main);
    // Checked ahead of takeCode, so a wrong otp_code does not touch the mailed code. With
    // two-factor off, sending the field at all is refused.
    if (account.otpEnabled) {
      if (!otpMatches(account.otpSecret ?? '', body.otp_code))
        return refuse(reply, 400, { message: 'Invalid otp code' });
    } else if (body.otp_code !== undefined) {
      return refuse(reply, 400, { message: 'Two-factor is not enabled' });
    }
    // Copied first because reverse works in place and would reorder the mailbox. The mail is kept
    // for its time, which the age check needs.
    const mailed = [...account.mailbox].reverse().find((m) => m.purpose === 'subaccount' && m.code === body.code);
    if (!mailed) return coded(reply, 353);
    // Runs before the age check, so an expired code is handed over as well.
    takeCode(account, 'step_up', body.code);
    if (Date.now() - mailed.at > SUBACCOUNT_CODE_LIFETIME_MS) return coded(reply, 354);
    const id = Math.max(...state.users.map((u) => u.id)) + 1;
    // Needs the new id first: id 8 without an address becomes sub8_virtual.
    if (virtual && email === '') email = `sub${id}_virtual`;
    if (state.users.some((u) => u.email === email)) return coded(reply, 214);
    // A deep copy, so nested values such as permissions are not shared with the main account. The
    // fields after it override the copy; the balance keeps the main account's coins, each at 0.
    const sub: SimUser = {
      ...structuredClone(main),
      id,
      email,
      password: virtual ? '' : String(body.password),
      full_name: label,
      is_subaccount: true,
      balance: Object.fromEntries(Object.keys(main.balance).map((coin) => [coin, 0])),
      held: {},
      push_devices: [],
      created_at: new Date().toISOString(),
    };
    state.users.push(sub);
    // Must use the id of the user just pushed, since subsOf joins the two halves by it.
    world().subs.set(id, { mainId: main.id, label, color, virtual, active: true, emailVerified: virtual });
    return { message: 'Sub account created', id };
  });

  app.post('/v2/subaccount/transfer', async (req, reply) => {
    const main = mainOnly(req, reply);
    if (!main) return reply;
    const body = bodyOf(req);
    const found = ownSub(main, body.subaccount_id);
    if (!found) return refuse(reply, 404, { message: 'Sub account not found' });
    const [sub] = found;
    const currency = typeof body.currency === 'string' ? body.currency.toLowerCase() : '';
    const amount = body.amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
      return refuse(reply, 400, { message: 'Invalid amount' });
    }
    if (!(currency in state.coins)) return refuse(reply, 400, { message: 'Invalid currency' });
    // An unknown direction yields an empty array, leaving both names undefined for the refusal
    // below.
    const [from, to] = body.direction === 'to_sub' ? [main, sub] : body.direction === 'to_master' ? [sub, main] : [];
    if (!from || !to) return refuse(reply, 400, { message: 'Invalid direction' });
    try {
      // The debit comes first: if it fails with BalanceError, nothing has been credited yet and
      // the receiver is unchanged.
      changeBalance(from, currency, -amount);
    } catch (error) {
      if (error instanceof BalanceError) return refuse(reply, 400, { message: 'Insufficient balance' });
      throw error;
    }
    changeBalance(to, currency, amount);
    return { message: 'Transfer completed' };
  });

  app.post('/v2/subaccount/auth', async (req, reply) => {
    const main = mainOnly(req, reply);
    if (!main) return reply;
    const found = ownSub(main, bodyOf(req).subaccount_id);
    if (!found) return refuse(reply, 404, { message: 'Sub account not found' });
    const [sub, record] = found;
    if (!record.emailVerified) return coded(reply, 351);
    if (world().switches.textSubId) {
      // Token times are in seconds, hence the division; the token lasts one hour.
      const now = Math.floor(Date.now() / 1000);
      const claims = {
        iat: now,
        exp: now + 3600,
        sub: { id: String(sub.id), email: sub.email, role: sub.role, permissions: sub.permissions },
      };
      // The cast lets the text id past the parameter type of signToken.
      return { token: signToken(claims as never) };
    }
    return { token: issueToken(sub) };
  });

  app.delete('/v2/subaccount', async (req, reply) => {
    const main = mainOnly(req, reply);
    if (!main) return reply;
    const found = ownSub(main, bodyOf(req).subaccount_id);
    if (!found) return refuse(reply, 404, { message: 'Sub account not found' });
    const [sub, record] = found;
    if (Object.values(sub.balance).some((amount) => amount > 0)) {
      if (world().switches.refusalTextOnly) {
        return refuse(reply, 400, { message: 'Account with non-zero balance cannot be removed' });
      }
      return coded(reply, 366);
    }
    // Only the flag changes. User and record remain, so the account is still listed and its
    // address stays taken.
    record.active = false;
    return { message: 'Sub account deactivated' };
  });
}

/** POST "/v2/user/set-email": a phone sign-up asks for a code at a real address. */
export function requestSetEmailAnswer(user: SimUser, req: FastifyRequest, reply: FastifyReply) {
  const w = world();
  const email = String(bodyOf(req).email ?? '').trim();
  if (w.switches.setEmailRefusal !== null) return coded(reply, w.switches.setEmailRefusal);
  if (!isPhoneSignup(user)) return coded(reply, 239);
  if (!EMAIL_RE.test(email)) return coded(reply, 31);
  if (email.toLowerCase() === user.email.toLowerCase()) return coded(reply, 213);
  if (email.includes('+')) return coded(reply, 479);
  // The pattern above allows a single @, so index 1 is the whole domain.
  if (DISPOSABLE_DOMAINS.has(email.split('@')[1]?.toLowerCase() ?? '')) return coded(reply, 295);
  if (state.users.some((u) => u.email.toLowerCase() === email.toLowerCase())) return coded(reply, 214);
  // The user stays unchanged for now; the address waits in the payload until confirmation reads it
  // back.
  mailCode(accountOf(user), { kind: 'step_up', purpose: 'set_email', payload: { email } });
  return { message: 'Verification code sent' };
}

/** POST "/v2/user/set-email/confirm": the mailed code makes the address the account's own. */
export function confirmSetEmailAnswer(user: SimUser, req: FastifyRequest, reply: FastifyReply) {
  const w = world();
  if (w.switches.confirmRefusal !== null) {
    const code = w.switches.confirmRefusal;
    // Cleared before answering, so the next confirmation takes the normal path with its mailed
    // code still untouched.
    w.switches.confirmRefusal = null;
    return coded(reply, code);
  }
  const account = accountOf(user);
  const code = bodyOf(req).code;
  const mailed = [...account.mailbox].reverse().find((m) => m.purpose === 'set_email' && m.code === code);
  if (!mailed) return coded(reply, 33);
  takeCode(account, 'step_up', code);
  if (Date.now() - mailed.at > SET_EMAIL_CODE_LIFETIME_MS) return coded(reply, 143);
  // The address comes from the mail that matched, so with two requests pending the code decides
  // which one is set.
  const email = String(mailed.payload?.email ?? '');
  // Checked again because someone else may have taken the address since the request.
  if (state.users.some((u) => u !== user && u.email.toLowerCase() === email.toLowerCase())) return coded(reply, 214);
  user.email = email;
  user.email_verified = true;
  return profileBody(user);
}

/**
 * "/_sim/subaccounts": `{ codeRefusal, textSubId, refusalTextOnly, setEmailRefusal, confirmRefusal }`
 * switches (a confirmation refusal answers once); `{ confirm: email }` confirms a real
 * sub-account's address; POST "/_sim/subaccounts/phone-user" creates a phone sign-up account
 * (its address the "_sms" placeholder) and answers its id, e-mail and a session token.
 */
export function subAccountControlRoutes(control: FastifyInstance): void {
  control.post<{ Body: Partial<Switches> & { confirm?: string } }>('/_sim/subaccounts', async (req, reply) => {
    const w = world();
    // Takes confirm out so that it does not end up among the switches; keys absent from the body
    // keep their values.
    const { confirm, ...switches } = req.body ?? {};
    Object.assign(w.switches, switches);
    if (confirm !== undefined) {
      const user = state.users.find((u) => u.email === confirm);
      const record = user ? w.subs.get(user.id) : undefined;
      // The switches are already applied by now, so this 404 does not undo them.
      if (!record) return reply.code(404).send({ message: 'no such sub account' });
      record.emailVerified = true;
    }
    return { switches: w.switches };
  });
  control.post<{ Body: { level?: number } }>('/_sim/subaccounts/phone-user', async (req) => {
    const id = Math.max(...state.users.map((u) => u.id)) + 1;
    // Keeps seven digits: id 8 gives 1000008 after the prefix.
    const phone = `+98912${String(1_000_000 + id).slice(-7)}`;
    const user: SimUser = {
      id,
      email: `${phone.slice(1)}_sms`,
      password: 'Phone-user-pass-123',
      role: 'user',
      permissions: ['trade', 'withdraw'],
      full_name: '',
      verification_level: req.body?.level ?? 1,
      balance: { irt: 0, usdt: 0, btc: 0 },
      phone_number: phone,
      is_subaccount: false,
      created_at: new Date().toISOString(),
      push_devices: [],
    };
    state.users.push(user);
    return { id, email: user.email, phone, token: issueToken(user) };
  });
}
