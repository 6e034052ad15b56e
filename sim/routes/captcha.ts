import type { FastifyInstance } from 'fastify';

import { captchaWorld, newChallenge, spendPass, verifyChallenge } from '../captcha';

/**
 * The captcha family: "/captcha/challenge", "/captcha/verify", and the pass
 * that every guarded sign-in call must carry while the captcha is demanded
 * (code 82 without one).
 */

/** Calls that carry a captcha pass: in the JSON body, or in the query of a GET. */
const GUARDED = new Set([
  'POST /v2/login',
  'POST /v2/login/session',
  'POST /v2/signup',
  'POST /v2/signup/google',
  'GET /v2/verify',
  'POST /v2/verify',
  'POST /v2/password',
  'GET /v2/reset-password',
  'POST /v2/reset-password',
  'POST /v2/user/confirm-login',
]);

function fieldOf(source: unknown, key: string): unknown {
  return typeof source === 'object' && source !== null ? (source as Record<string, unknown>)[key] : undefined;
}

export function captchaRoutes(app: FastifyInstance): void {
  app.post('/v2/captcha/challenge', async () => newChallenge());

  app.post('/v2/captcha/verify', async (req, reply) => {
    const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
    const outcome = verifyChallenge(body);
    if (!outcome.ok) return reply.code(outcome.status).send({ message: outcome.message });
    return { token: outcome.token, expires_in: outcome.expires_in };
  });

  app.addHook('preHandler', async (req, reply) => {
    if (!captchaWorld().required) return;
    const path = req.url.split('?')[0];
    if (!GUARDED.has(`${req.method} ${path}`)) return;
    const pass = req.method === 'GET' ? fieldOf(req.query, 'captcha') : fieldOf(req.body, 'captcha');
    if (!spendPass(pass)) return reply.code(400).send({ code: 82, message: 'Invalid captcha' });
  });
}

export function captchaControlRoutes(control: FastifyInstance): void {
  /**
   * Switches the captcha: `enabled` publishes the site key in "/kit" (and
   * demands passes); `required` alone demands passes while "/kit" still shows
   * none; `difficulty` sets the proof of work of the next challenges.
   */
  control.post<{ Body: { enabled?: boolean; required?: boolean; difficulty?: number } }>(
    '/_sim/captcha',
    async (req) => {
      const w = captchaWorld();
      const body = req.body ?? {};
      if (typeof body.enabled === 'boolean') {
        w.enabled = body.enabled;
        w.required = body.enabled;
      }
      if (typeof body.required === 'boolean') w.required = body.required;
      if (Number.isInteger(body.difficulty) && body.difficulty! >= 1 && body.difficulty! <= 24) {
        w.difficulty = body.difficulty!;
      }
      return { enabled: w.enabled, required: w.required, difficulty: w.difficulty };
    },
  );
  /** Where the gap of the last challenge lies, so a test can drop the piece into it. */
  control.get('/_sim/captcha/last', async (_req, reply) => {
    const last = captchaWorld().last;
    if (!last) return reply.code(404).send({ message: 'no challenge yet' });
    return { id: last.id, gap_x: last.gapX, gap_y: last.gapY };
  });
}
