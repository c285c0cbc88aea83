import Type, { type Static } from 'typebox';
import { answerSchema, id, text } from '../http/answers';
import { pagingProperties } from '../shared/paging';
import type { FollowText } from '../social/follow-state';
import type { PhoneContact } from './import-parse';

/** Largest address book one import takes. */
export const MAX_IMPORTED_CONTACTS = 5000;
/**
 * Body size of the import: the iOS form sends whole address-book records (about 250 bytes each
 * with two numbers, more with long names), so the largest book takes more than the 1 MiB that
 * other requests get.
 */
export const MAX_IMPORT_BODY_BYTES = 8 * 1024 * 1024;

const deviceToken = Type.Optional(Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: 4096 }));

/** Contact records vary by phone; their fields are read defensively by the parser. */
export const importBody = Type.Object({
  data: Type.Array(Type.Unsafe<PhoneContact>({ type: 'object' }), { maxItems: MAX_IMPORTED_CONTACTS }),
  userId: Type.Optional(id),
  deviceToken,
});
export const importParams = Type.Object({ userId: id });
export const pageBody = Type.Object({ userId: id, ...pagingProperties, deviceToken });
// The search field has no length limit and searches on every keystroke: a long text finds nobody.
export const searchQuery = Type.Object({
  id,
  searchText: Type.String({ maxLength: 1000, default: '' }),
  deviceToken,
});

/** The member a contact's number belongs to, as the find-friends rows show them. */
const contactMemberSchema = Type.Object({ id, userName: text, profileType: text, celebrityType: text });
export type ContactMember = Static<typeof contactMemberSchema>;

/** One row of the find-friends lists: a contact, the member it matched and the viewer's state. */
export const contactEntrySchema = Type.Object({
  id,
  name: text,
  contact: text,
  user: Type.Optional(contactMemberSchema),
  follow: Type.Unsafe<FollowText>(text),
});
export type ContactEntry = Static<typeof contactEntrySchema>;

const entries = Type.Array(contactEntrySchema);

export const importedContactsSchema = Type.Object({ hasContact: entries, newContact: entries });
export type ImportedContacts = Static<typeof importedContactsSchema>;

export const importAnswer = answerSchema(Type.Partial(importedContactsSchema));
export const pageAnswer = answerSchema(entries);
/** The app reads `contacts` from the body itself; `data` carries the same list by convention. */
export const searchAnswer = Type.Object({
  status: Type.Boolean(),
  message: text,
  contacts: Type.Optional(entries),
  data: Type.Optional(Type.Partial(Type.Object({ contacts: entries }))),
});
