import { type Clock, nowIso } from '../clock';
import type { VerificationSettings } from '../config';
import type { Db } from '../db/database';
import { newId } from '../db/ids';
import { type Answer, type EmptyData, ok, refuse } from '../http/answers';
import { DAY_MS, type RateLimiter } from '../rate-limit/limiter';
import type { AttachmentStore } from './attachments';
import * as messages from './messages';
import type { CelebrityTag, RequestBody } from './schemas';

/** The form's fields, for the token's user, with the attached files' bytes. */
export type VerificationInput = Omit<RequestBody, 'images'> & { files: Buffer[] };

/** The e-mail is optional, but when given it must look like one. */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export class VerificationService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly attachments: AttachmentStore,
    private readonly rateLimiter: RateLimiter,
    private readonly settings: VerificationSettings,
  ) {}

  private async hasPendingRequest(userId: string, db: Db = this.db): Promise<boolean> {
    const row = await db
      .selectFrom('verification_requests')
      .select('id')
      .where('user_id', '=', userId)
      .where('status', '=', 'pending')
      .executeTakeFirst();
    return row !== undefined;
  }

  async tags(): Promise<CelebrityTag[]> {
    return this.db
      .selectFrom('celebrity_tags')
      .select(['id', 'name'])
      .orderBy('sort_order')
      .orderBy('name')
      .execute();
  }

  /**
   * The chosen industry by its id; the app's built-in choice when the tags could not be loaded
   * carries the tag's name instead, so a name matches too.
   */
  private async tagOf(celebrityTagId?: string, userTag?: string): Promise<CelebrityTag | undefined> {
    const wanted = [celebrityTagId, userTag].filter((value): value is string => Boolean(value));
    if (wanted.length === 0) return undefined;
    const rows = await this.db
      .selectFrom('celebrity_tags')
      .select(['id', 'name'])
      .where((eb) => eb.or([eb('id', 'in', wanted), eb('name', 'in', wanted)]))
      .execute();
    return rows.find((row) => row.id === celebrityTagId) ?? rows.find((row) => wanted.includes(row.name));
  }

  async submit(input: VerificationInput): Promise<Answer<EmptyData>> {
    const tag = await this.tagOf(input.celebrityTagId, input.userTag);
    if (!tag) return refuse(messages.UNKNOWN_INDUSTRY);
    const email = input.email?.trim() ?? '';
    if (email && !EMAIL_SHAPE.test(email)) return refuse(messages.INVALID_EMAIL);
    if (input.files.length === 0) return refuse(messages.NO_ATTACHMENTS);
    const totalBytes = input.files.reduce((sum, file) => sum + file.length, 0);
    if (totalBytes > this.settings.maxTotalBytes) {
      return refuse(messages.filesTooLargeMessage(this.settings.maxTotalBytes));
    }
    if (await this.hasPendingRequest(input.userId)) return refuse(messages.REQUEST_PENDING);
    // A file that fails its check throws a Refusal, which the error handler answers.
    const checked = await this.attachments.checkAll(input.files);
    // Counted once the files are fine: a guest who picked a wrong file is not held back a day.
    const allowed = await this.rateLimiter.allow({
      bucket: `verification:user:${input.userId}`,
      max: this.settings.requestsPerDay,
      windowMs: DAY_MS,
    });
    if (!allowed) return refuse(messages.TOO_MANY_REQUESTS);

    const stored = await this.attachments.saveAll(checked);
    const requestId = newId();
    let created: boolean;
    try {
      created = await this.db.transaction().execute(async (trx) => {
        // Two requests sent together store one: touching the user's row first makes the second wait
        // for the first to commit (PostgreSQL locks the row; SQLite runs one writer at a time), and
        // then it finds the first one's request.
        await trx
          .updateTable('users')
          .set((eb) => ({ updated_at: eb.ref('updated_at') }))
          .where('id', '=', input.userId)
          .execute();
        if (await this.hasPendingRequest(input.userId, trx)) return false;
        await trx
          .insertInto('verification_requests')
          .values({
            id: requestId,
            user_id: input.userId,
            celebrity_tag_id: tag.id,
            user_tag: input.userTag?.trim() || tag.name,
            email,
            full_name: input.fullName?.trim() ?? '',
            status: 'pending',
            created_at: nowIso(this.clock),
            reviewed_at: null,
          })
          .execute();
        await trx
          .insertInto('verification_attachments')
          .values(
            stored.map((file) => ({
              id: newId(),
              request_id: requestId,
              stored_name: file.storedName,
              content_type: file.contentType,
              size_bytes: file.sizeBytes,
            })),
          )
          .execute();
        return true;
      });
    } catch (error) {
      await this.attachments.removeAll(stored);
      throw error;
    }
    if (!created) {
      await this.attachments.removeAll(stored);
      return refuse(messages.REQUEST_PENDING);
    }
    return ok(messages.REQUEST_SENT);
  }

  /** An operator's decision; approving gives the user the badge of the request's industry. */
  async review(requestId: string, approve: boolean): Promise<Answer<EmptyData>> {
    return this.db.transaction().execute(async (trx) => {
      const request = await trx
        .selectFrom('verification_requests')
        .select(['user_id', 'celebrity_tag_id', 'status'])
        .where('id', '=', requestId)
        .executeTakeFirst();
      if (!request) return refuse(messages.REQUEST_NOT_FOUND);
      const at = nowIso(this.clock);
      const result = await trx
        .updateTable('verification_requests')
        .set({ status: approve ? 'approved' : 'rejected', reviewed_at: at })
        .where('id', '=', requestId)
        .where('status', '=', 'pending')
        .executeTakeFirst();
      if (result.numUpdatedRows === 0n) return refuse(messages.ALREADY_REVIEWED);
      if (approve) {
        await trx
          .updateTable('users')
          .set({ celebrity_tag_id: request.celebrity_tag_id, updated_at: at })
          .where('id', '=', request.user_id)
          .execute();
      }
      return ok(approve ? 'Verification request approved' : 'Verification request rejected');
    });
  }
}
