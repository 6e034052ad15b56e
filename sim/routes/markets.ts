import type { FastifyInstance } from 'fastify';

import { LOGO_FILES } from '../coinListing';

/** Coin pictures on the exchange's own origin, as the constants' `logo` addresses name them. */
export function marketRoutes(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/logos/:file', async (req, reply) => {
    const body = Object.prototype.hasOwnProperty.call(LOGO_FILES, req.params.file) ? LOGO_FILES[req.params.file] : null;
    if (body === null) return reply.code(404).send({ message: 'Not found' });
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(body);
  });
}
