import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { state, type SimState } from '../state';

/** One call of the device routes as the exchange saw it: which user's bearer it carried, and for which device. */
interface DeviceCall {
  method: 'POST' | 'DELETE';
  userId: number;
  token: string;
  body: Record<string, unknown>;
}

// Per seed: a reset starts afresh.
const calls = new WeakMap<SimState, DeviceCall[]>();
// Registrations the exchange refuses from now on, per seed.
const refusing = new WeakSet<SimState>();

function callsNow(): DeviceCall[] {
  let list = calls.get(state);
  if (!list) {
    list = [];
    calls.set(state, list);
  }
  return list;
}

/** The phones registered for push, per user; the app removes its own at sign-out. */
export function pushDeviceRoutes(app: FastifyInstance): void {
  app.post<{ Body: { token?: unknown; platform?: unknown } }>('/v2/user/push-devices', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const token = req.body?.token;
    if (typeof token !== 'string' || !token) return reply.code(400).send({ message: 'Invalid token' });
    callsNow().push({ method: 'POST', userId: user.id, token, body: { ...req.body } });
    if (refusing.has(state)) return reply.code(500).send({ message: 'Push provider unavailable' });
    const devices = user.push_devices ?? [];
    if (!devices.includes(token)) user.push_devices = [...devices, token];
    return { message: 'Success' };
  });
  app.delete<{ Body: { token?: unknown } }>('/v2/user/push-devices', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const token = req.body?.token;
    if (typeof token !== 'string' || !token) return reply.code(400).send({ message: 'Invalid token' });
    callsNow().push({ method: 'DELETE', userId: user.id, token, body: { ...req.body } });
    // Forgetting a device that is not registered is not an error: the phone may have been removed already.
    user.push_devices = (user.push_devices ?? []).filter((t) => t !== token);
    return { message: 'Success' };
  });
}

/**
 * GET "/_sim/push-devices/calls": the device calls since the last reset, with the user whose bearer each carried;
 * POST "/_sim/push-devices" with `{ failRegister }` refuses every registration (500) until switched back or reset.
 */
export function pushDeviceControlRoutes(control: FastifyInstance): void {
  control.get('/_sim/push-devices/calls', async () => ({ calls: callsNow() }));
  control.post<{ Body: { failRegister?: unknown } }>('/_sim/push-devices', async (req) => {
    if (req.body?.failRegister === true) refusing.add(state);
    if (req.body?.failRegister === false) refusing.delete(state);
    return { failRegister: refusing.has(state) };
  });
}
