/*
 * Exposes the contact import, the stored contact pages and the member search over HTTP. Every
 * handler takes the acting user from `authOf` and hands that id to the service; the user ids in
 * path, body and query are checked by the schemas but not read here.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/authenticate';
import * as schemas from './schemas';
import type { ContactsService } from './service';

export function contactsRoutes(contacts: ContactsService) {
  return async (root: FastifyInstance) => {
    const app = root.withTypeProvider<TypeBoxTypeProvider>();
    app.post(
      '/mobileAPIS/users/importContacts/:userId',
      {
        bodyLimit: schemas.MAX_IMPORT_BODY_BYTES,
        schema: {
          params: schemas.importParams,
          body: schemas.importBody,
          response: { 200: schemas.importAnswer },
        },
      },
      async (request) => contacts.importContacts(authOf(request).userId, request.body.data),
    );

    // Reads stored contacts only, so the list is empty until an import has matched a member.
    app.post(
      '/mobileAPIS/users/contact',
      { schema: { body: schemas.pageBody, response: { 200: schemas.pageAnswer } } },
      async (request) => contacts.page(authOf(request).userId, request.body.pageNumber, request.body.perPage),
    );

    app.get(
      '/api/contacts/searchByUser',
      {
        config: { actingUserFields: ['id'] },
        schema: { querystring: schemas.searchQuery, response: { 200: schemas.searchAnswer } },
      },
      async (request) => {
        // A blank search text, the default, answers with empty lists and status true.
        const found = await contacts.search(authOf(request).userId, request.query.searchText);
        return { status: true, message: 'Search results', contacts: found, data: { contacts: found } };
      },
    );
  };
}
