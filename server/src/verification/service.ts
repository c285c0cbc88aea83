import { type Clock, nowIso } from '../clock';
import type { Db } from '../db/database';
import { newId } from '../db/ids';
import { type Answer, type EmptyData, ok, refuse } from '../http/answers';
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
  ) {}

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

    const stored = await this.attachments.saveAll(input.files);
    const requestId = newId();
    try {
      await this.db.transaction().execute(async (trx) => {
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
      });
    } catch (error) {
      await this.attachments.removeAll(stored);
      throw error;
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
