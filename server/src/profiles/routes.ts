/*
 * Exposes the profile endpoints: viewing another user, editing one's own details and changing the
 * password. In each, the acting account comes from `authOf(request)`, never from a user id in the
 * query or body.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/authenticate';
import { refuse, TAKES_FORM } from '../http/answers';
import type { ProfileEditor } from './edit';
import * as messages from './messages';
import { otherProfileOf } from './other-profile';
import type { PasswordChanger } from './password';
import * as schemas from './schemas';

export function profileRoutes(editor: ProfileEditor, passwords: PasswordChanger) {
  return async (root: FastifyInstance) => {
    const app = root.withTypeProvider<TypeBoxTypeProvider>();
    app.get(
      '/mobileAPIS/users/getUserProfile',
      { schema: { querystring: schemas.profileQuery, response: { 200: schemas.otherProfileAnswer } } },
      async (request) => {
        const profile = await otherProfileOf(app.db, authOf(request).userId, request.query.profileId);
        // An unknown profile id gives undefined, answered as a refusal rather than an HTTP error.
        return profile ?? refuse(messages.USER_NOT_FOUND);
      },
    );

    app.post(
      '/mobileAPIS/users/updateProfile',
      { schema: { ...TAKES_FORM, body: schemas.editBody, response: { 200: schemas.editAnswer } } },
      async (request) => {
        // Takes out the fields the editor must not receive, the body's `userId` among them. An
        // `image` that is not a buffer, such as plain text, becomes undefined, and the stored
        // picture is then kept.
        const { image, userId: _userId, images: _images, 'Content-Type': _type, ...fields } = request.body;
        return editor.update(authOf(request).userId, {
          ...fields,
          image: Buffer.isBuffer(image) ? image : undefined,
        });
      },
    );

    app.post(
      '/mobileAPIS/users/changePassword',
      { schema: { body: schemas.passwordBody, response: { 200: schemas.plainAnswer } } },
      async (request) => passwords.change(authOf(request), request.body),
    );
  };
}
