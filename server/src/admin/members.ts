/*
 * Inserts one account row and answers its new id. The caller supplies a password that is already
 * hashed, and decides through `db` whether the insert joins a transaction. Database errors, such
 * as a duplicate e-mail, are left for the caller to translate.
 */
import type { FastifyInstance } from 'fastify';
import { nowIso } from '../clock';
import type { Db } from '../db/database';
import { newId } from '../db/ids';
import { toE164 } from '../shared/phone';

export interface NewMember {
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  contact: string;
  userImage: string | null;
  /** "user" for guests, "restaurant_owner" for bar owners. */
  role: string;
}

/** An account made by an operator: its number counts as verified, its profile is public. */
export async function insertMember(app: FastifyInstance, db: Db, member: NewMember): Promise<string> {
  const id = newId();
  const at = nowIso(app.clock);
  // A number for which `toE164` gives no value is kept as typed, trimmed. The trim on `user_name`
  // drops the space an empty last name leaves.
  await db
    .insertInto('users')
    .values({
      id,
      email: member.email,
      password_hash: member.passwordHash,
      first_name: member.firstName,
      last_name: member.lastName,
      user_name: `${member.firstName} ${member.lastName}`.trim(),
      contact: toE164(member.contact) ?? member.contact.trim(),
      dob: '',
      user_image: member.userImage,
      bio: '',
      role: member.role,
      profile_type: 'public',
      push_notification_status: 1,
      mobile_verified: 1,
      device_token: null,
      created_at: at,
      updated_at: at,
    })
    .execute();
  return id;
}
