/*
 * Serves the browser side of the password reset: GET shows the form while the token still opens a
 * reset, and POST attempts the change and picks the page from the outcome. Opening the form does
 * not use up the link, so the service looks the token up again on POST.
 */
import formBody from '@fastify/formbody';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import Type from 'typebox';
import { resetDonePage, resetFormPage, resetInvalidPage } from './reset-page-html';
import type { AccountService } from './service';

/**
 * Optional, so a missing field reaches the handler, becomes an empty string and gets a readable
 * page; over 512 characters, validation fails first.
 */
const field = Type.Optional(Type.String({ maxLength: 512 }));
const tokenQuery = Type.Object({ token: field });
const resetForm = Type.Object({ token: field, password: field, confirmPassword: field });

/** Headers for a page that holds a secret in its address: not cached, not referred, not framed. */
function sendPage(reply: FastifyReply, statusCode: number, html: string) {
  return reply
    .code(statusCode)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-frame-options', 'DENY')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .send(html);
}

/** The page the reset e-mail links to. Form posts are accepted here only. */
export function resetPasswordPage(accounts: AccountService) {
  return async (root: FastifyInstance) => {
    // Fastify itself parses only JSON and plain text; without this parser the form's post would be
    // refused as an unsupported media type.
    await root.register(formBody);
    const app = root.withTypeProvider<TypeBoxTypeProvider>();

    app.get(
      '/reset-password',
      { config: { public: true }, schema: { querystring: tokenQuery } },
      async (request, reply) => {
        const token = request.query.token ?? '';
        if (!token || !(await accounts.resetLinkIsOpen(token))) {
          return sendPage(reply, 400, resetInvalidPage('This link is invalid or has expired.'));
        }
        return sendPage(reply, 200, resetFormPage(token));
      },
    );

    app.post(
      '/reset-password',
      {
        config: { public: true },
        schema: {
          querystring: tokenQuery,
          body: resetForm,
        },
      },
      async (request, reply) => {
        // `||` also skips an empty string: a body token of "" with "abc" in the query gives "abc".
        const token = request.body.token || request.query.token || '';
        const outcome = await accounts.resetPassword(
          token,
          request.body.password ?? '',
          request.body.confirmPassword ?? '',
        );
        if (outcome.done) return sendPage(reply, 200, resetDonePage());
        if (outcome.linkInvalid) return sendPage(reply, 400, resetInvalidPage(outcome.message));
        // A seven-character password ends here: the service refuses it before using up the reset,
        // so the same token goes back into the form for another try.
        return sendPage(reply, 200, resetFormPage(token, outcome.message));
      },
    );
  };
}
