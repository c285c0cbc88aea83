import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors';

function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (depth > 32 || value === null || typeof value !== 'object' || Buffer.isBuffer(value)) return false;
  return Object.entries(value).some(([key, inner]) => key.includes('\u0000') || holdsNul(inner, depth + 1));
}

/**
 * PostgreSQL cannot store or compare a text holding a NUL character (it fails the query), and no
 * field of the app ever carries one: such input is malformed, answered 400 on every database.
 */
export async function refuseNulCharacters(request: FastifyRequest): Promise<void> {
  if ([request.params, request.query, request.body].some((part) => holdsNul(part))) {
    throw badRequest('Invalid request: text may not hold NUL characters');
  }
}
