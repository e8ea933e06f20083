/*
 * Holds what the routes share: the service context, the error reply and the sign-in check. The
 * authenticate hook turns the Authorization header into a user and puts it on the request, and
 * userOf reads it back in the handler, so the hook has to run first.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from './config.js';
import type { ImageStore } from './images.js';
import type { Storage, User } from './storage/contract.js';
import { tokenFromHeader, tokenHash } from './auth/token.js';
import type { Vocabulary } from './vocabulary.js';

export interface ServiceContext {
  config: Config;
  storage: Storage;
  images: ImageStore;
  vocabulary: Vocabulary;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: User | null;
  }
}

/** Answers `status` with the service's error shape. */
export function refuse(reply: FastifyReply, status: number, message: string) {
  // Any status other than 403 and 404 is labelled Bad Request, so a new status needs its own
  // branch here.
  const error = status === 403 ? 'Forbidden' : status === 404 ? 'Not Found' : 'Bad Request';
  return reply.code(status).send({ statusCode: status, error, message });
}

/** onRequest hook of the account routes: a missing, unknown or expired token answers 403. */
export function authenticate(context: ServiceContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = tokenFromHeader(request.headers.authorization);
    // Sending a reply from the hook ends the request, and the route handler does not run.
    if (token === null) return refuse(reply, 403, 'Authentication credentials were not provided.');
    const user = await context.storage.userForToken(tokenHash(token), context.config.now());
    if (user === null) return refuse(reply, 403, 'Invalid or expired token.');
    request.user = user;
  };
}

/** The signed-in user of a request that passed `authenticate`. */
export function userOf(request: FastifyRequest): User {
  // A null user here is a wiring mistake rather than a client error, hence a throw instead of a
  // refusal.
  if (request.user === null) throw new Error('route is missing the authenticate hook');
  return request.user;
}
