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

/** How a registration is refused while the switch is set: the exchange without push (388), a device it rejects (389), or a fault (500). */
type RegisterFault = 388 | 389 | 500;
const REGISTER_FAULTS: Record<RegisterFault, { status: number; body: Record<string, unknown> }> = {
  388: { status: 400, body: { code: 388, message: 'Push notifications are not configured' } },
  389: { status: 400, body: { code: 389, message: 'Invalid push device' } },
  500: { status: 500, body: { message: 'Internal server error' } },
};
const registerFaults = new WeakMap<SimState, RegisterFault>();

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
    const fault = registerFaults.get(state);
    if (fault) return reply.code(REGISTER_FAULTS[fault].status).send(REGISTER_FAULTS[fault].body);
    callsNow().push({ method: 'POST', userId: user.id, token, body: { ...req.body } });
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

/** GET "/_sim/push-devices/calls": the device calls since the last reset, with the user whose bearer each carried. */
export function pushDeviceControlRoutes(control: FastifyInstance): void {
  control.get('/_sim/push-devices/calls', async () => ({ calls: callsNow() }));
  /** POST "/_sim/push-devices/fail" {code: 388 | 389 | 500 | null}: refuses every registration until cleared. */
  control.post<{ Body: { code?: unknown } }>('/_sim/push-devices/fail', async (req, reply) => {
    const code = req.body?.code ?? null;
    if (code === null) registerFaults.delete(state);
    else if (code === 388 || code === 389 || code === 500) registerFaults.set(state, code);
    else return reply.code(400).send({ message: 'code 388, 389, 500 or null' });
    return { code };
  });
}
