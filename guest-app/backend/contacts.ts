import { encodeValue, type QueryValue, type UserIdParams, withQuery } from './query';
import type { JsonBody } from './request';
import type { Requester } from './requester';

export const contactPaths = {
  search: 'api/contacts/searchByUser?',
  fetch: 'mobileAPIS/users/contact',
  /** The guest's id follows as "/" + id. */
  import: 'mobileAPIS/users/importContacts',
} as const;

/** The address book: importing it, the matches in it, and searching guests. */
export function contactRequests(r: Requester) {
  const p = contactPaths;
  return {
    search: (query: Record<string, QueryValue>) =>
      r.get('wholeResponseText', withQuery(p.search, Object.entries(query))),
    fetch: (body: JsonBody) => r.postJson('bodyText', p.fetch, body, { alertFailure: true }),
    import: (body: JsonBody & UserIdParams) =>
      r.postJson('wholeResponse', `${p.import}/${encodeValue(body.userId)}`, body),
  };
}
