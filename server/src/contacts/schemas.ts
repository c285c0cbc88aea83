import { answerSchema, id, type JsonSchema, listOf, objectOf, text } from '../http/answers';
import { pagingProperties } from '../shared/paging';

/** Largest address book one import takes. */
export const MAX_IMPORTED_CONTACTS = 5000;
/**
 * Body size of the import: the iOS form sends whole address-book records (about 250 bytes each
 * with two numbers, more with long names), so the largest book takes more than the 1 MiB that
 * other requests get.
 */
export const MAX_IMPORT_BODY_BYTES = 8 * 1024 * 1024;

const deviceToken = { type: ['string', 'null'], maxLength: 4096 } as const;

/** Contact records vary by phone; their fields are read defensively by the parser. */
export const importBody = objectOf(
  {
    data: { type: 'array', maxItems: MAX_IMPORTED_CONTACTS, items: { type: 'object' } },
    userId: id,
    deviceToken,
  },
  ['data'],
);
export const importParams = objectOf({ userId: id }, ['userId']);
export const pageBody = objectOf({ userId: id, ...pagingProperties, deviceToken }, ['userId']);
// The search field has no length limit and searches on every keystroke: a long text finds nobody.
export const searchQuery = objectOf(
  { id, searchText: { type: 'string', maxLength: 1000, default: '' }, deviceToken },
  ['id'],
);

export const contactEntrySchema: JsonSchema = objectOf({
  id,
  name: text,
  contact: text,
  user: objectOf({ id, userName: text, profileType: text, celebrityType: text }),
  follow: text,
});

const entries = listOf(contactEntrySchema);

export const importAnswer = answerSchema(objectOf({ hasContact: entries, newContact: entries }));
export const pageAnswer = answerSchema(entries);
/** The app reads `contacts` from the body itself; `data` carries the same list by convention. */
export const searchAnswer: JsonSchema = {
  type: 'object',
  required: ['status', 'message'],
  properties: {
    status: { type: 'boolean' },
    message: text,
    contacts: entries,
    data: objectOf({ contacts: entries }),
  },
};
