import { parseBirthDate } from '../accounts/birth-date';
import { personDetailsProblem } from '../accounts/person-checks';
import type { Clock } from '../clock';
import { nowIso } from '../clock';
import type { Db } from '../db/database';
import { type Answer, type EmptyData, ok, refuse } from '../http/answers';
import { toE164 } from '../shared/phone';
import type { UploadStore } from '../uploads/store';
import * as messages from './messages';
import type { EditBody, EditedProfile } from './schemas';

/** The form's fields with the new picture's bytes, if one was sent. */
export type ProfileEdit = Omit<EditBody, 'userId' | 'image' | 'images' | 'Content-Type'> & { image?: Buffer };

/** The edit screen also reads the stored names at the top level, as `fName` and `lName`. */
export type EditAnswer = Answer<EditedProfile> & { fName: string; lName: string };

export class ProfileEditor {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly uploads: UploadStore,
    /** A new picture of a bar's owner is that bar's logo: its held copies must go. */
    private readonly pictureChanged: (userId: string) => Promise<void> = async () => {},
  ) {}

  async update(userId: string, edit: ProfileEdit): Promise<EditAnswer | Answer<EmptyData>> {
    const problem = personDetailsProblem(edit, this.clock.now());
    if (problem) return refuse(messages.EDIT_DETAILS_PROBLEMS[problem]);
    const before = await this.db
      .selectFrom('users')
      .select(['user_image', 'contact'])
      .where('id', '=', userId)
      .executeTakeFirst();
    if (!before) return refuse(messages.USER_NOT_FOUND);

    const picture = edit.image ? await this.uploads.savePicture(edit.image) : undefined;
    const profile = {
      firstName: edit.firstName.trim(),
      lastName: edit.lastName.trim(),
      // Checked as a possible number by personDetailsProblem.
      contact: toE164(edit.contact)!,
      dob: parseBirthDate(edit.dob, this.clock.now())!,
      bio: edit.bio,
    };
    try {
      await this.db
        .updateTable('users')
        .set({
          first_name: profile.firstName,
          last_name: profile.lastName,
          contact: profile.contact,
          // A new number gives up the verified one, which another account may then verify.
          ...(profile.contact !== before.contact ? { verified_phone: null } : {}),
          dob: profile.dob,
          bio: profile.bio,
          ...(picture ? { user_image: picture } : {}),
          updated_at: nowIso(this.clock),
        })
        .where('id', '=', userId)
        .execute();
    } catch (error) {
      if (picture) await this.uploads.remove(picture);
      throw error;
    }
    if (picture) await this.pictureChanged(userId);
    // Stored names are never reused, so nothing else can point at the replaced picture.
    if (picture && before.user_image) await this.uploads.remove(before.user_image);

    const userImage = picture ?? before.user_image ?? '';
    return {
      ...ok(messages.PROFILE_UPDATED, { id: userId, ...profile, userImage }),
      fName: profile.firstName,
      lName: profile.lastName,
    };
  }
}
