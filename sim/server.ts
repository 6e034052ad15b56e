import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { issueToken } from './auth';
import {
  addFault,
  clearFaults,
  heldCount,
  holdRequest,
  PORTAL_PAGE,
  releaseHeld,
  takeFault,
  type Fault,
} from './faults';
import { accountGateControlRoutes, accountGateRoutes } from './routes/accountGates';
import { appUpdateControlRoutes, resetAppUpdate } from './routes/appUpdate';
import { captchaControlRoutes, captchaRoutes } from './routes/captcha';
import { chartRoutes } from './routes/chart';
import { loginControlRoutes, loginRoutes } from './routes/login';
import { marketControlRoutes, marketRoutes } from './routes/markets';
import { orderControlRoutes, orderRoutes } from './routes/orders';
import { pinControlRoutes, pinRoutes } from './routes/pin';
import { bankControlRoutes, bankRoutes } from './routes/bank';
import { fiatDepositControlRoutes, fiatDepositRoutes } from './routes/fiatDeposit';
import { otherDeviceControlRoutes } from './routes/otherDevice';
import { paymanControlRoutes, paymanRoutes } from './routes/payman';
import { fiatWithdrawControlRoutes, fiatWithdrawRoutes } from './routes/fiatWithdraw';
import { pluginControlRoutes, pluginRoutes } from './routes/plugins';
import { publicControlRoutes, publicRoutes } from './routes/public';
import { signupControlRoutes, signupRoutes } from './routes/signup';
import { kycControlRoutes, kycRoutes } from './routes/kyc';
import { smsPluginControlRoutes, smsPluginRoutes } from './routes/smsPlugin';
import { pushDeviceControlRoutes, pushDeviceRoutes } from './routes/pushDevices';
import { announcementControlRoutes, announcementRoutes } from './routes/announcements';
import { subAccountControlRoutes, subAccountRoutes } from './routes/subaccounts';
import { autoTradeRoutes, quickTradeControlRoutes, quickTradeRoutes } from './routes/quickTrade';
import { transferControlRoutes, transferRoutes } from './routes/transfers';
import { referralControlRoutes, referralRoutes } from './routes/referral';
import { stakeControlRoutes, stakeRoutes } from './routes/stake';
import { tierControlRoutes, tierRoutes } from './routes/tiers';
import { userRoutes } from './routes/user';
import { userAccountControlRoutes, userAccountRoutes } from './routes/userAccount';
import { depositControlRoutes } from './routes/deposits';
import { notificationControlRoutes, notificationRoutes, stopNotificationBurst } from './routes/notifications';
import { supportControlRoutes, supportRoutes } from './routes/support';
import { walletControlRoutes } from './routes/wallet';
import { dustControlRoutes, dustRoutes } from './routes/dust';
import { resetWebHost, webHostControlRoutes, webHostRoutes } from './routes/webHost';
import { resetState, state } from './state';
import { configureRelyingParty } from './webauthn';
import {
  connectionCount,
  dropAllConnections,
  resetStreamFaults,
  setStreamMuted,
  startMarketMotion,
  streamControlRoutes,
  streamRoutes,
} from './stream';

export interface SimOptions {
  port?: number;
  host?: string;
  /** Enables the "/_sim" control routes (fault switches, tokens); only ever for tests and development. */
  control?: boolean;
  /** Milliseconds between market moves; 0 keeps markets still. */
  motionMs?: number;
  logger?: boolean;
  /** Where request logs go when `logger` is on (standard output when absent). */
  logStream?: { write(line: string): void };
  /** The web host the app is built with, the passkeys' relying party (TALU_WEB_ORIGIN when absent). */
  webOrigin?: string;
}

export interface RunningSim {
  url: string;
  wsUrl: string;
  port: number;
  app: FastifyInstance;
  close(): Promise<void>;
}

// Query parameters whose values never reach a log: the stream's token, and
// anything else that reads as a credential or a one-time code.
const SECRET_PARAM = /auth|token|pass|secret|otp|code|key|sign|session|captcha|pin|cookie|bearer/;

/** A parameter name as the server reads it, however many times a client encoded it. */
function normalizeParamName(name: string): string {
  let current = name;
  for (let i = 0; i < 3; i += 1) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(current.replace(/\+/g, ' '));
    } catch {
      break;
    }
    if (decoded === current) break;
    current = decoded;
  }
  return current.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** A token-shaped value (a signed token, or a bearer header) under whatever name it was sent. */
function looksLikeCredential(value: string): boolean {
  let decoded = value;
  try {
    decoded = decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    // keep the raw text
  }
  return /^\s*bearer\s/i.test(decoded) || /^eyJ[\w-]*\.[\w-]+\./.test(decoded.trim());
}

/**
 * The URL as a log may show it: the path, and the query with the value of every
 * secret-looking parameter blanked. Names are read decoded, as the server's
 * query parser reads them, so "%61uthorization" is the token parameter too.
 */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const query = url.slice(mark + 1);
  if (query === '') return url;
  const parts = query.split('&').map((part) => {
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    if (!SECRET_PARAM.test(normalizeParamName(name)) && !looksLikeCredential(value)) return part;
    return `${name}=[redacted]`;
  });
  return `${url.slice(0, mark)}?${parts.join('&')}`;
}

/** Requests whose answer a fault spoils once their route has run. */
const spoiledAnswers = new WeakMap<FastifyRequest, Fault>();

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export async function buildSim(options: SimOptions = {}): Promise<FastifyInstance> {
  configureRelyingParty(options.webOrigin ?? process.env.TALU_WEB_ORIGIN);
  // Request logs name the URL, and a user-stream URL carries the session token: it never reaches a log.
  const app = Fastify({
    logger: options.logger
      ? {
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
          },
        }
      : false,
  });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Accept-Language', 'User-Agent', 'X-Captcha-Token'],
    // The app reads the exchange's time from each answer's date; a browser hides it unless exposed.
    exposedHeaders: ['Date'],
  });
  await app.register(websocket);
  // The app's client names JSON on every call, a bodiless DELETE too; the exchange reads that as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(Object.assign(new Error('Invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (path.startsWith('/_sim') || req.method === 'OPTIONS') return;
    const fault = takeFault(req.method, path, req.headers['user-agent']);
    if (!fault) return;
    if (fault.after) {
      spoiledAnswers.set(req, fault);
      return;
    }
    if (fault.hold) {
      await holdRequest();
      return;
    }
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (fault.html)
      return reply
        .code(fault.status ?? 200)
        .type('text/html')
        .send(PORTAL_PAGE);
    if (fault.malformed) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send('{"broken": ');
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.body ?? { message: 'Simulated failure' });
    }
  });

  // A fault with `after` spoils the answer of a request its route has already acted on.
  app.addHook('onSend', async (req, reply, payload) => {
    const fault = spoiledAnswers.get(req);
    if (!fault) return payload;
    spoiledAnswers.delete(req);
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      // Cut off in the middle of the answer: a connection that closes before any answer is sent
      // again by the browser on its own, which is not the fault this stands for.
      const body = typeof payload === 'string' ? payload : JSON.stringify(payload ?? {});
      const half = body.slice(0, Math.floor(body.length / 2));
      reply.header('content-length', String(Buffer.byteLength(body)));
      reply.raw.once('finish', () => setTimeout(() => req.raw.socket?.destroy(), 20));
      return half;
    }
    if (fault.malformed) {
      reply.code(fault.status ?? 200).type('application/json');
      return '{"broken": ';
    }
    if (fault.status !== undefined) {
      reply.code(fault.status).type('application/json');
      return JSON.stringify(fault.body ?? { message: 'Simulated failure' });
    }
    return payload;
  });

  // First: its pass check must stand before every guarded route.
  captchaRoutes(app);
  accountGateRoutes(app);
  subAccountRoutes(app);
  publicRoutes(app);
  marketRoutes(app);
  userRoutes(app);
  userAccountRoutes(app);
  pushDeviceRoutes(app);
  notificationRoutes(app);
  announcementRoutes(app);
  supportRoutes(app);
  pinRoutes(app);
  loginRoutes(app);
  signupRoutes(app);
  smsPluginRoutes(app);
  kycRoutes(app);
  pluginRoutes(app);
  bankRoutes(app);
  fiatWithdrawRoutes(app);
  fiatDepositRoutes(app);
  paymanRoutes(app);
  webHostRoutes(app);
  orderRoutes(app);
  dustRoutes(app);
  quickTradeRoutes(app);
  chartRoutes(app);
  autoTradeRoutes(app);
  transferRoutes(app);
  stakeRoutes(app);
  referralRoutes(app);
  tierRoutes(app);
  app.get('/health', async () => ({ status: 'ok' }));

  if (options.control) {
    await app.register(async (control) => {
      control.addHook('onRequest', async (req, reply) => {
        if (!LOOPBACK.has(req.ip)) return reply.code(403).send({ message: 'control routes are loopback only' });
      });
      control.post<{ Body: Fault }>('/_sim/faults', async (req) => {
        addFault(req.body);
        return { ok: true };
      });
      control.delete('/_sim/faults', async () => {
        clearFaults();
        return { ok: true };
      });
      control.get('/_sim/faults/held', async () => ({ held: heldCount() }));
      control.post('/_sim/faults/release', async () => ({ released: releaseHeld() }));
      control.post('/_sim/reset', async () => {
        clearFaults();
        resetState();
        resetWebHost();
        resetAppUpdate();
        setStreamMuted(false);
        resetStreamFaults();
        stopNotificationBurst();
        return { ok: true };
      });
      control.post('/_sim/ws/drop', async () => ({ dropped: dropAllConnections() }));
      control.post<{ Body: { muted: boolean } }>('/_sim/ws/mute', async (req) => {
        setStreamMuted(Boolean(req.body?.muted));
        return { ok: true };
      });
      control.get('/_sim/ws/count', async () => connectionCount());
      walletControlRoutes(control);
      dustControlRoutes(control);
      depositControlRoutes(control);
      notificationControlRoutes(control);
      announcementControlRoutes(control);
      supportControlRoutes(control);
      pushDeviceControlRoutes(control);
      marketControlRoutes(control);
      streamControlRoutes(control);
      userAccountControlRoutes(control);
      pinControlRoutes(control);
      webHostControlRoutes(control);
      appUpdateControlRoutes(control);
      loginControlRoutes(control);
      signupControlRoutes(control);
      smsPluginControlRoutes(control);
      kycControlRoutes(control);
      captchaControlRoutes(control);
      accountGateControlRoutes(control);
      subAccountControlRoutes(control);
      publicControlRoutes(control);
      orderControlRoutes(control);
      quickTradeControlRoutes(control);
      transferControlRoutes(control);
      pluginControlRoutes(control);
      bankControlRoutes(control);
      fiatWithdrawControlRoutes(control);
      fiatDepositControlRoutes(control);
      otherDeviceControlRoutes(control);
      paymanControlRoutes(control);
      stakeControlRoutes(control);
      referralControlRoutes(control);
      tierControlRoutes(control);
      control.get<{ Querystring: { email?: string; ttl?: string } }>('/_sim/token', async (req, reply) => {
        const user = state.users.find((u) => u.email === (req.query.email ?? 'demo@talu.test'));
        if (!user) return reply.code(404).send({ message: 'no such user' });
        return { token: issueToken(user, req.query.ttl ? Number(req.query.ttl) : undefined) };
      });
    });
  }

  streamRoutes(app);
  return app;
}

export async function startSim(options: SimOptions = {}): Promise<RunningSim> {
  const host = options.host ?? '127.0.0.1';
  const app = await buildSim(options);
  const stopMotion = options.motionMs === 0 ? () => {} : startMarketMotion(options.motionMs ?? 1000);
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  return {
    url: `http://${host}:${port}`,
    wsUrl: `ws://${host}:${port}`,
    port,
    app,
    async close() {
      stopMotion();
      dropAllConnections();
      await app.close();
    },
  };
}
