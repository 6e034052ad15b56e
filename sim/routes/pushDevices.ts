import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';

/** The phones registered for push, per user; the app removes its own at sign-out. */
export function pushDeviceRoutes(app: FastifyInstance): void {
  app.post<{ Body: { token?: unknown; platform?: unknown } }>('/v2/user/push-devices', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const token = req.body?.token;
    if (typeof token !== 'string' || !token) return reply.code(400).send({ message: 'Invalid token' });
    const devices = user.push_devices ?? [];
    if (!devices.includes(token)) user.push_devices = [...devices, token];
    return { message: 'Success' };
  });
  app.delete<{ Body: { token?: unknown } }>('/v2/user/push-devices', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const token = req.body?.token;
    if (typeof token !== 'string' || !token) return reply.code(400).send({ message: 'Invalid token' });
    // Forgetting a device that is not registered is not an error: the phone may have been removed already.
    user.push_devices = (user.push_devices ?? []).filter((t) => t !== token);
    return { message: 'Success' };
  });
}
