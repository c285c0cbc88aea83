import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors';

function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (depth > 32 || value === null || typeof value !== 'object' || Buffer.isBuffer(value)) return false;
  // A plain loop: every request's body passes here, and entry pairs for a 500-entry body add up.
  if (Array.isArray(value)) return value.some((inner) => holdsNul(inner, depth + 1));
  for (const key of Object.keys(value)) {
    if (key.includes('\u0000') || holdsNul((value as Record<string, unknown>)[key], depth + 1)) return true;
  }
  return false;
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
