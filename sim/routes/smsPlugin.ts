import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { accountOf } from '../account';
import { findUser, loginWorld, sendCode } from '../loginSessions';
import { state, type SimState } from '../state';

/**
 * The exchange's SMS plugin: its public switch ("sms_enabled" of the plugin
 * "iran-sms") and the recovery of an account whose authenticator was lost,
 * confirmed by a code to the e-mail address and one by SMS. Both codes land
 * in the shared outbox ("/_sim/outbox", purpose "disable-otp").
 */

type Body = Record<string, unknown>;

const CODE_LIFETIME_MS = 5 * 60_000;

interface SmsWorld {
  enabled: boolean;
  /** The two codes of a recovery under way, by user id. */
  pending: Map<number, { email: string; sms: string; at: number }>;
}

const worlds = new WeakMap<SimState, SmsWorld>();

function smsWorld(): SmsWorld {
  let w = worlds.get(state);
  if (!w) {
    w = { enabled: true, pending: new Map() };
    worlds.set(state, w);
  }
  return w;
}

export function smsPluginEnabled(): boolean {
  return smsWorld().enabled;
}

function bodyOf(req: FastifyRequest): Body {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

function fail(reply: FastifyReply, status: number, code: number, message: string) {
  return reply.code(status).send({ code, message });
}

function international(phone: string): string {
  return phone.startsWith('0') ? `+98${phone.slice(1)}` : phone;
}

export function smsPluginRoutes(app: FastifyInstance): void {
  app.post('/plugins/sms/user/disable-otp', async (req, reply) => {
    if (!smsWorld().enabled) return fail(reply, 404, 284, 'Plugin is not active');
    const body = bodyOf(req);
    const user = typeof body.email === 'string' ? findUser({ email: body.email }) : null;
    if (!user || typeof body.password !== 'string' || body.password !== user.password) {
      return fail(reply, 400, 22, 'Invalid email or password');
    }
    if (!accountOf(user).otpEnabled) return fail(reply, 400, 53, 'Two-factor authentication is not enabled');
    // Without a number nothing can be texted: the plugin says so and sends nothing.
    if (!user.phone_number) return { message: 'This account has no phone number. Contact support.' };
    const phone = international(user.phone_number);
    const email = sendCode(user.email, 'email', 'disable-otp').code;
    const sms = sendCode(phone, 'sms', 'disable-otp').code;
    smsWorld().pending.set(user.id, { email, sms, at: Date.now() });
    return { phone_number: `${phone.slice(0, 6)}***${phone.slice(-3)}`, message: 'Codes sent' };
  });

  app.post('/plugins/sms/user/confirm-disable-otp', async (req, reply) => {
    if (!smsWorld().enabled) return fail(reply, 404, 284, 'Plugin is not active');
    const body = bodyOf(req);
    const user = typeof body.email === 'string' ? findUser({ email: body.email }) : null;
    const pending = user ? smsWorld().pending.get(user.id) : undefined;
    if (!user || !pending || Date.now() - pending.at > CODE_LIFETIME_MS) {
      return fail(reply, 400, 135, 'Code not found');
    }
    if (body.email_code !== pending.email || body.sms_code !== pending.sms) {
      return fail(reply, 400, 33, 'Invalid verification code');
    }
    smsWorld().pending.delete(user.id);
    const account = accountOf(user);
    account.otpEnabled = false;
    account.otpSecret = null;
    // The account may sign in with its password alone again.
    loginWorld().failedPasswords.delete(user.id);
    return { message: 'Two-factor authentication disabled' };
  });
}

export function smsPluginControlRoutes(control: FastifyInstance): void {
  /** Switches the plugin's public "sms_enabled" setting and its routes. */
  control.post<{ Body: { enabled?: boolean } }>('/_sim/plugins/sms', async (req) => {
    smsWorld().enabled = req.body?.enabled !== false;
    return { ok: true };
  });
}
