/*
 * Lists the verification requests still waiting and settles them one at a time. Listing reads the
 * database directly, with one query for the requests and one for their files, and matches the two
 * in memory. A decision goes through the verification service instead, and an outcome without a
 * truthy `status` is thrown as an AdminError carrying its message.
 */
import type { FastifyInstance } from 'fastify';
import { verificationServiceOf } from '../verification';
import { VERIFICATION_FOLDER } from '../verification/attachments';
import { AdminError } from './errors';

export interface PendingRequest {
  id: string;
  userId: string;
  userEmail: string;
  fullName: string;
  email: string;
  tag: string;
  createdAt: string;
  /** Files to look at, on this machine. */
  attachments: string[];
}

/** Verification requests waiting for a decision, oldest first. */
export async function pendingVerificationRequests(app: FastifyInstance): Promise<PendingRequest[]> {
  // The id settles ties in `created_at`, so equal times still give a fixed order.
  const requests = await app.db
    .selectFrom('verification_requests as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .select([
      'r.id',
      'r.user_id',
      'u.email as user_email',
      'r.full_name',
      'r.email',
      'r.user_tag',
      'r.created_at',
    ])
    .where('r.status', '=', 'pending')
    .orderBy('r.created_at')
    .orderBy('r.id')
    .execute();
  // With nothing pending the second query is skipped, because PostgreSQL rejects an empty `in ()`
  // list.
  const files = requests.length
    ? await app.db
        .selectFrom('verification_attachments')
        .select(['request_id', 'stored_name'])
        .where(
          'request_id',
          'in',
          requests.map((request) => request.id),
        )
        .orderBy('stored_name')
        .execute()
    : [];
  // A request without files still appears, with an empty `attachments` array.
  return requests.map((request) => ({
    id: request.id,
    userId: request.user_id,
    userEmail: request.user_email,
    fullName: request.full_name,
    email: request.email,
    tag: request.user_tag,
    createdAt: request.created_at,
    attachments: files
      .filter((file) => file.request_id === request.id)
      .map((file) => app.storage.locationOf(VERIFICATION_FOLDER + file.stored_name)),
  }));
}

/** Approves (the user gets the badge) or rejects a pending request; answers the outcome text. */
export async function reviewVerificationRequest(
  app: FastifyInstance,
  requestId: string,
  approve: boolean,
): Promise<string> {
  const outcome = await verificationServiceOf(app).review(requestId, approve);
  if (!outcome.status) throw new AdminError(outcome.message);
  return outcome.message;
}
