import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { accountOf, otpMatches } from '../account';
import { requireUser } from '../auth';
import { newCode, sendCode } from '../loginSessions';
import { state, type SimKycProfile, type SimState, type SimUser } from '../state';
import { profileBody } from './user';
import { confirmSetEmailAnswer, requestSetEmailAnswer } from './subaccounts';

/**
 * The verification plugin: identity, foreigner and company inquiries, the
 * company and manual identity saves, the postal-code lookup, the address
 * save, the document upload and the automated check, the SMS check of a
 * mobile number and the e-mail change. Every call is recorded for tests
 * ("/_sim/kyc/requests"); a multipart call is recorded as its parts (name,
 * file name, type, size), never its bytes.
 */

type Body = Record<string, unknown>;

export interface KycPart {
  name: string;
  filename?: string;
  type?: string;
  size: number;
  /** A text part's value. */
  value?: string;
  /** A file part's first bytes in hex, enough to tell a JPEG, GIF, MP4 or WebM file by its signature. */
  head?: string;
}

interface KycRecord {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body?: unknown;
  parts?: KycPart[];
}

/** How a record-returning call wraps the user record. */
type Wrap = 'plain' | 'data' | 'element' | 'empty' | 'none';

interface KycFailure {
  path?: string;
  status: number;
  body?: unknown;
  times: number;
}

interface KycWorld {
  requests: KycRecord[];
  wrap: Wrap;
  /** The `manual_kyc_exist` entry's value; undefined leaves the entry out. */
  manual: { set: boolean; value?: unknown };
  holdMs: number;
  failures: KycFailure[];
  smsCodes: Map<string, { code: string; canonical: string }>;
  smsSentAt: Map<number, number>;
  addFailures: Map<number, number>;
  otpFailures: Map<number, number>;
  phoneAddUnsupported: boolean;
  /** How the automated check answers: "Success", a reason, "success", no message, a failure. */
  smart: 'ok' | 'reason' | 'lower' | 'none' | 'fail';
}

const worlds = new WeakMap<SimState, KycWorld>();

function world(): KycWorld {
  let w = worlds.get(state);
  if (!w) {
    w = {
      requests: [],
      wrap: 'plain',
      manual: { set: true, value: true },
      holdMs: 0,
      failures: [],
      smsCodes: new Map(),
      smsSentAt: new Map(),
      addFailures: new Map(),
      otpFailures: new Map(),
      phoneAddUnsupported: false,
      smart: 'ok',
    };
    worlds.set(state, w);
  }
  return w;
}

/** The verification plugin's public record for "/plugins?name=kyc". */
export function kycPlugin() {
  const { manual } = world();
  return {
    name: 'kyc',
    version: '3.2.0',
    enabled: true,
    public_meta: manual.set
      ? { manual_kyc_exist: { type: 'boolean', description: 'Manual document upload', value: manual.value } }
      : {},
  };
}

/** Splits a multipart body into its parts, in order. */
export function multipartParts(body: Buffer, contentType: string): KycPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return [];
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: KycPart[] = [];
  let start = body.indexOf(marker);
  while (start >= 0) {
    const next = body.indexOf(marker, start + marker.length);
    if (next < 0) break;
    const part = body.subarray(start + marker.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const content = part.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase();
      parts.push(
        filename === undefined
          ? { name, size: content.length, value: content.toString('utf8') }
          : {
              name,
              filename,
              ...(type ? { type } : {}),
              size: content.length,
              head: content.subarray(0, 12).toString('hex'),
            },
      );
    }
    start = next;
  }
  return parts;
}

function bodyOf(req: FastifyRequest): Body {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) && !Buffer.isBuffer(body)
    ? (body as Body)
    : {};
}

const hold = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Records the call, holds it when asked and answers a queued failure; true when the call may go on. */
async function enter(req: FastifyRequest, reply: FastifyReply, path: string): Promise<SimUser | null> {
  const user = requireUser(req, reply);
  if (!user) return null;
  const w = world();
  const record: KycRecord = { method: req.method, path, query: { ...(req.query as Body) } };
  if (Buffer.isBuffer(req.body)) record.parts = multipartParts(req.body, String(req.headers['content-type'] ?? ''));
  else if (req.body !== undefined) record.body = req.body;
  w.requests.push(record);
  if (w.holdMs > 0) await hold(w.holdMs);
  const failure = w.failures.find((f) => f.path === undefined || f.path === path);
  if (failure) {
    failure.times -= 1;
    if (failure.times <= 0) w.failures.splice(w.failures.indexOf(failure), 1);
    void reply.code(failure.status).send(failure.body ?? { message: 'Request failed' });
    return null;
  }
  return user;
}

function userAnswer(user: SimUser, reply: FastifyReply, extra: Body = {}) {
  const record = { ...profileBody(user), ...extra };
  switch (world().wrap) {
    case 'data':
      return [{ data: record }];
    case 'element':
      return [record];
    case 'empty':
      return [];
    case 'none':
      return reply.code(200).send();
    default:
      return record;
  }
}

function idData(user: SimUser) {
  user.id_data ??= {
    status: 0,
    basic_status: 0,
    info_sub_status: 0,
    phone_sub_status: 0,
    number: '',
    type: '',
    note: '',
  };
  return user.id_data;
}

/** How the identity check answers, by national code; any other code is verified. */
export const IDENTITY_OUTCOMES: Readonly<
  Record<string, 'review' | 'rejected' | 'alreadyVerified' | 'invalidCode' | 'noAnswer'>
> = {
  '1111111111': 'review',
  '2222222222': 'rejected',
  '3333333333': 'alreadyVerified',
  '4444444444': 'invalidCode',
  '5555555555': 'noAnswer',
};

/** The ownership check's report while a number cannot be matched to the national code. */
export const OWNERSHIP_REPORT = 'مالکیت شماره موبایل در حال بررسی است';

/** The companies the registry knows, by national ID. */
export const REGISTRY: Readonly<Record<string, { name: string; dob: string; postalCode: string; address: string }>> = {
  '10320894567': {
    name: 'شرکت فناوری آرمان پویا',
    dob: '2015-06-21',
    postalCode: '1968913457',
    address: 'تهران، خیابان شریعتی، پلاک ۴۲',
  },
  '10101234567': {
    name: 'شرکت بازرگانی نوین تجارت',
    dob: '2009-11-03',
    postalCode: '1411713116',
    address: 'تهران، میدان ونک، خیابان ملاصدرا، پلاک ۷',
  },
};

/** What the postal-code service answers for some codes; any other code is found as typed. */
export const POSTAL_ANSWERS: Readonly<Record<string, Body | 'empty' | 'fail'>> = {
  // The service knows the code under its canonical form.
  '1968913458': {
    code: '1968913457',
    addressInfo: { city: 'تهران', address: 'خیابان شریعتی، بالاتر از پل صدر، پلاک ۴۲' },
  },
  '1111111111': 'empty',
  '2222222222': 'fail',
};

/** The automated check's refusal: the spoken sentence did not match. */
export const SMART_REASON = 'متن خوانده‌شده با متن رضایت‌نامه مطابقت ندارد';

/** The largest file part the upload takes: 10 MiB. */
export const UPLOAD_PART_LIMIT = 10_485_760;

export const REGISTRY_MISS = 'شرکتی با این شناسه ملی در سامانه ثبت یافت نشد';

function profileOf(user: SimUser): SimKycProfile {
  user.kyc ??= {};
  return user.kyc;
}

/** The connection is cut with no answer, as when the registry never replies. */
function dropAnswer(req: FastifyRequest, reply: FastifyReply) {
  reply.hijack();
  req.raw.socket.destroy();
  return reply;
}

export function kycRoutes(app: FastifyInstance): void {
  const recordCall = (
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    handle: (user: SimUser, req: FastifyRequest, reply: FastifyReply) => unknown,
  ) => {
    app.route({
      method,
      url: path,
      handler: async (req, reply) => {
        const user = await enter(req, reply, path);
        if (!user) return reply;
        return handle(user, req, reply);
      },
    });
  };

  recordCall('POST', '/plugins/kyc/user/identity', (user, req, reply) => {
    const { number, dob } = bodyOf(req);
    const code = typeof number === 'string' ? number : '';
    const outcome = IDENTITY_OUTCOMES[code];
    if (outcome === 'noAnswer') return dropAnswer(req, reply);
    if (outcome === 'alreadyVerified') return reply.code(400).send({ message: 'ID already verified' });
    if (outcome === 'invalidCode') return reply.code(400).send({ message: 'کدملی نامعتبر است' });
    if (code === '') return reply.code(400).send({ message: 'Request failed with status code 400' });
    const id = idData(user);
    id.number = code;
    id.type = 'national_id';
    if (typeof dob === 'string') profileOf(user).dob = dob;
    if (outcome === 'review') {
      id.info_sub_status = 1;
      return userAnswer(user, reply, { shahkar_error: { message: OWNERSHIP_REPORT } });
    }
    if (outcome === 'rejected') {
      id.info_sub_status = 2;
      id.phone_sub_status = 1;
      return userAnswer(user, reply);
    }
    id.info_sub_status = 3;
    user.full_name ||= 'Reza Moradi';
    return userAnswer(user, reply);
  });
  recordCall('GET', '/plugins/kyc/user/foreigners-identity', (user, req, reply) => {
    const fida = String((req.query as Body).fida ?? '').trim();
    if (!/^\d{1,15}$/.test(fida)) return reply.code(400).send({ message: 'Invalid FIDA code' });
    const id = idData(user);
    id.number = fida;
    id.type = 'fida';
    id.info_sub_status = 1;
    return userAnswer(user, reply);
  });
  recordCall('POST', '/plugins/kyc/company/identity', (user, req, reply) => {
    const number = String(bodyOf(req).number ?? '');
    const company = REGISTRY[number];
    if (!company) {
      return reply.code(400).send({
        message: `Company registry inquiry failed - ${JSON.stringify({ message: REGISTRY_MISS })}`,
      });
    }
    idData(user).number = number;
    user.full_name = company.name;
    const kyc = profileOf(user);
    kyc.dob = company.dob;
    kyc.address = { address: company.address, postal_code: company.postalCode, city: '', country: 'IR' };
    return userAnswer(user, reply);
  });
  recordCall('PUT', '/plugins/kyc/company', (user, req, reply) => {
    const body = bodyOf(req);
    const address = (body.address ?? {}) as Body;
    idData(user).number = String(body.number ?? '');
    user.full_name = String(body.full_name ?? '');
    const kyc = profileOf(user);
    kyc.dob = String(body.dob ?? '');
    kyc.landline_number = String(body.landline_number ?? '');
    kyc.address = {
      address: String(address.address ?? ''),
      postal_code: String(address.postal_code ?? ''),
      city: '',
      country: 'IR',
    };
    return userAnswer(user, reply);
  });
  // The manual entry waits for a person to review it, as does the phone's ownership.
  recordCall('PUT', '/plugins/kyc/user', (user, req, reply) => {
    const body = bodyOf(req);
    const id = idData(user);
    id.number = String(body.number ?? '');
    id.type = 'national_id';
    id.info_sub_status = 1;
    user.full_name = String(body.full_name ?? '');
    const kyc = profileOf(user);
    kyc.gender = body.gender === true;
    kyc.dob = String(body.dob ?? '');
    kyc.nationality = String(body.nationality ?? 'IR');
    return userAnswer(user, reply);
  });
  recordCall('GET', '/plugins/jibit/postal-service', (_user, req, reply) => {
    const code = String((req.query as Body).code ?? '');
    const known = POSTAL_ANSWERS[code];
    if (known === 'empty') return reply.code(200).send();
    if (known === 'fail') return reply.code(502).send({ message: 'Postal service unavailable' });
    if (known) return known;
    return { code, addressInfo: { city: 'تهران', address: 'خیابان ولیعصر، کوچه بهار، پلاک ۱۲' } };
  });
  recordCall('PUT', '/plugins/kyc/user/complementary', (user, req, reply) => {
    const address = (bodyOf(req).address ?? {}) as Body;
    profileOf(user).address = {
      address: String(address.address ?? ''),
      city: String(address.city ?? ''),
      country: String(address.country ?? 'IR'),
      postal_code: String(address.postal_code ?? ''),
    };
    return { message: 'Success' };
  });
  // The upload never takes a status from the client: documents always wait for review.
  recordCall('POST', '/plugins/kyc/user/upload', (user, req, reply) => {
    const parts = Buffer.isBuffer(req.body) ? multipartParts(req.body, String(req.headers['content-type'] ?? '')) : [];
    if (parts.some((part) => part.filename !== undefined && part.size > UPLOAD_PART_LIMIT)) {
      return reply.code(400).send({ message: 'File is too large' });
    }
    const id = idData(user);
    id.status = 1;
    id.note = '';
    return { message: 'Success' };
  });
  // The automated check answers as the switch says; its parts are recorded with the call.
  recordCall('POST', '/plugins/kyc/ai', (user, _req, reply) => {
    const answer = world().smart;
    if (answer === 'fail') return reply.code(500).send({ message: 'Smart verification is unavailable' });
    if (answer === 'reason') return { message: SMART_REASON };
    if (answer === 'lower') return { message: 'success' };
    if (answer === 'none') return {};
    idData(user).status = 1;
    return { message: 'Success' };
  });
  recordCall('POST', '/v2/user/set-email', requestSetEmailAnswer);
  recordCall('POST', '/v2/user/set-email/confirm', confirmSetEmailAnswer);
  recordCall('GET', '/plugins/sms/verify', (user, req, reply) => {
    const sent = sentPhone(String((req.query as Body).phone ?? ''));
    if (!sent) return reply.code(400).send({ message: 'Invalid phone number' });
    // The exchange limits sends itself; the app's countdown only mirrors it.
    const w = world();
    const last = w.smsSentAt.get(user.id) ?? 0;
    const wait = Math.ceil((last + SMS_RESEND_MS - Date.now()) / 1000);
    if (wait > 0)
      return reply.code(429).send({ message: 'Too many requests. Please try again later.', resend_in: wait });
    w.smsSentAt.set(user.id, Date.now());
    const code = sendCode(sent.canonical, 'sms', 'verify', newCode().slice(0, 5)).code;
    w.smsCodes.set(sent.joined, { code, canonical: sent.canonical });
    return { message: 'Success' };
  });
  recordCall('POST', '/plugins/sms/verify', (user, req, reply) => {
    const body = bodyOf(req);
    const joined = String(body.phone ?? '').replace(/-/g, '');
    if (!/^\+\d{5,18}$/.test(joined)) return reply.code(400).send({ message: 'Invalid phone number' });
    const w = world();
    // A number sent a code must give that code; one never sent a code is taken as it comes.
    const pending = w.smsCodes.get(joined);
    if (pending !== undefined && body.code !== pending.code) {
      return reply.code(400).send({ message: 'Incorrect verification code' });
    }
    const phone = pending?.canonical ?? joined;
    if (!user.phone_number && !phoneAddPasses(user, body, reply)) return reply;
    w.smsCodes.delete(joined);
    if (user.kyc?.account_type === 'company') {
      user.phone_number = phone;
      return { message: 'Success' };
    }
    const outcome = PHONE_OUTCOMES[phone.slice(-10)];
    user.phone_number = phone;
    if (outcome === 'mismatch') {
      idData(user).phone_sub_status = 1;
      return { phone_sub_status: 1, message: PHONE_MISMATCH };
    }
    if (outcome === 'review') {
      idData(user).phone_sub_status = 1;
      return { phone_sub_status: 1 };
    }
    const id = idData(user);
    id.phone_sub_status = 3;
    if (id.info_sub_status === 3) {
      id.basic_status = 3;
      user.verification_level = Math.max(user.verification_level, 1);
    }
    return { phone_sub_status: 3, message: 'Success' };
  });
}

const SMS_RESEND_MS = 60_000;
const MAX_ADD_ATTEMPTS = 5;

/** How the check of a person's number answers, by its last ten digits; any other number matches. */
export const PHONE_OUTCOMES: Readonly<Record<string, 'mismatch' | 'review'>> = {
  '9120000001': 'mismatch',
  '9120000002': 'review',
};
export const PHONE_MISMATCH = 'شماره موبایل با کد ملی مطابقت ندارد';

/**
 * The number of a send, "+98 0912…": as the check will join it ("+980912…") and in its
 * international form without the trunk zero ("+98912…").
 */
function sentPhone(text: string): { joined: string; canonical: string } | null {
  const match = /^(\+\d{1,4}) (\d{4,14})$/.exec(text.replace(/-/g, '').trim());
  if (!match) return null;
  return { joined: `${match[1]}${match[2]}`, canonical: `${match[1]}${match[2].replace(/^0+/, '')}` };
}

/**
 * A number added to an account without one needs the code e-mailed for
 * "phone_add" and, with two-factor on, the authenticator code; wrong codes
 * count down to a lock.
 */
function phoneAddPasses(user: SimUser, body: Body, reply: FastifyReply): boolean {
  const w = world();
  if (w.phoneAddUnsupported) {
    void reply.code(400).send({ code: 'PHONE_ADD_NOT_SUPPORTED', message: 'Adding a phone number is not supported' });
    return false;
  }
  const account = accountOf(user);
  const code = body.confirmation_code;
  if (typeof code !== 'string' || code === '') {
    void reply.code(400).send({ code: 'PHONE_ADD_CONFIRMATION_REQUIRED', message: 'Email confirmation code required' });
    return false;
  }
  const mailed = account.mailbox.filter((m) => m.kind === 'step_up' && m.purpose === 'phone_add');
  if (mailed[mailed.length - 1]?.code !== code) {
    const failures = (w.addFailures.get(user.id) ?? 0) + 1;
    w.addFailures.set(user.id, failures);
    const left = MAX_ADD_ATTEMPTS - failures;
    if (left <= 0) {
      void reply.code(429).send({ code: 'PHONE_ADD_CONFIRMATION_INVALID', message: 'Too many attempts' });
    } else {
      void reply.code(400).send({
        code: 'PHONE_ADD_CONFIRMATION_INVALID',
        message: 'Invalid confirmation code',
        attempts_remaining: left,
      });
    }
    return false;
  }
  if (account.otpEnabled && account.otpSecret) {
    const otp = body.otp_code;
    if (typeof otp !== 'string' || otp === '') {
      void reply.code(400).send({ code: 'OTP_REQUIRED', message: 'OTP code required' });
      return false;
    }
    if (!otpMatches(account.otpSecret, otp)) {
      const failures = (w.otpFailures.get(user.id) ?? 0) + 1;
      w.otpFailures.set(user.id, failures);
      void reply
        .code(failures >= MAX_ADD_ATTEMPTS ? 429 : 400)
        .send({ code: 'OTP_INVALID', message: 'Invalid OTP code' });
      return false;
    }
  }
  account.mailbox = account.mailbox.filter((m) => !(m.kind === 'step_up' && m.purpose === 'phone_add'));
  w.addFailures.delete(user.id);
  w.otpFailures.delete(user.id);
  return true;
}

/**
 * POST "/_sim/kyc" with `{ wrap }` ("plain", "data", "element", "empty", "none"),
 * `{ manualKyc }` (any value; `{ manualKycAbsent: true }` leaves the entry out),
 * `{ holdMs }` (every call held that long), `{ phoneAddUnsupported }`, `{ smart }` (the automated
 * check's answer: "ok", "reason", "lower", "none", "fail"), `{ review: { email, verdict, note } }` (a
 * reviewer verifies or rejects an account's documents) and `{ fail: { path, status, body, times } }`
 * (the next calls refused with that body); GET "/_sim/kyc/requests" lists the calls.
 */
export function kycControlRoutes(control: FastifyInstance): void {
  control.get('/_sim/kyc/requests', async () => ({ requests: world().requests }));
  control.post<{ Body: Body }>('/_sim/kyc', async (req) => {
    const w = world();
    const body = req.body ?? {};
    if (typeof body.wrap === 'string') w.wrap = body.wrap as Wrap;
    if ('manualKyc' in body) w.manual = { set: true, value: body.manualKyc };
    if (body.manualKycAbsent === true) w.manual = { set: false };
    if (typeof body.holdMs === 'number') w.holdMs = body.holdMs;
    if (typeof body.phoneAddUnsupported === 'boolean') w.phoneAddUnsupported = body.phoneAddUnsupported;
    if (typeof body.smart === 'string') w.smart = body.smart as KycWorld['smart'];
    // A reviewer's verdict on an account's documents: verified, or rejected with a note.
    const review = body.review as { email?: string; verdict?: string; note?: string } | undefined;
    if (review && typeof review.email === 'string') {
      const user = state.users.find((u) => u.email === review.email);
      if (user) {
        const id = idData(user);
        id.status = review.verdict === 'verify' ? 3 : 2;
        id.note = review.verdict === 'verify' ? '' : String(review.note ?? '');
      }
    }
    const fail = body.fail as Partial<KycFailure> | undefined;
    if (fail && typeof fail.status === 'number') {
      w.failures.push({ path: fail.path, status: fail.status, body: fail.body, times: fail.times ?? 1 });
    }
    return { ok: true };
  });
}
