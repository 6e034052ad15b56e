/*
 * Issues signed tokens for simulated users and turns the bearer token of a request back into the
 * live user object, with the signing left to the jwt module.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { verifyToken, signToken } from './jwt';
import { state, type SimUser } from './state';

export function issueToken(user: SimUser, lifetimeSeconds = 24 * 3600): string {
  const now = Math.floor(Date.now() / 1000);
  return signToken({
    iat: now,
    exp: now + lifetimeSeconds,
    sub: { id: user.id, email: user.email, role: user.role, permissions: user.permissions },
  });
}

export function userFromToken(token: string | undefined | null): SimUser | null {
  if (!token) return null;
  const claims = verifyToken(token);
  if (!claims) return null;
  // Looked up in the current state, so a valid token for a user no longer there gives null.
  return state.users.find((u) => u.id === claims.sub.id) ?? null;
}

/** Reads the bearer token; answers 401 in the exchange's error shape when it is missing or bad. */
export function requireUser(req: FastifyRequest, reply: FastifyReply): SimUser | null {
  const header = req.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice(7) : '';
  const user = userFromToken(token);
  if (!user) {
    // The reply is already sent here, so a caller that gets null must stop.
    void reply.code(401).send({ message: 'Access denied' });
    return null;
  }
  return user;
}
