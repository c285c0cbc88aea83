/*
 * Builds a Fastify plugin that binds the account paths to an `AccountService`: each schema checks
 * the request, the handler passes on the fields needed, and the result is sent back as the answer.
 * Routes without the `open` config take the account id from `authOf(request)`, never from the
 * `userId` in the body, path or query. Deletion goes to `AccountDeletion`, and the two
 * notification and feedback reads go straight to `app.accountExtensions`.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/authenticate';
import { TAKES_FORM } from '../http/answers';
import { callerKey } from '../rate-limit/caller';
import { AccountDeletion } from './deletion';
import * as schemas from './schemas';
import type { AccountService } from './service';

const open = { public: true };

/** The accounts endpoints of the app. Sign-up is multipart; everything else JSON. */
export function accountRoutes(accounts: AccountService) {
  return async (root: FastifyInstance) => {
    // Changes only the types: `request.body` is inferred from each route's TypeBox schema, so
    // changing a schema shows up here at compile time.
    const app = root.withTypeProvider<TypeBoxTypeProvider>();
    app.post(
      '/mobileAPIS/signup',
      {
        config: open,
        schema: { ...TAKES_FORM, body: schemas.signupBody, response: { 200: schemas.signupAnswer } },
      },
      async (request) => {
        // Takes out the two fields the service has no use for, so that the rest fits
        // `SignupInput`.
        const { image, images: _images, 'Content-Type': _type, ...fields } = request.body;
        // The schema leaves `image` unchecked, so only real bytes count as a photo; a text such as
        // "null" becomes undefined and the account is made without a picture.
        return accounts.signup(
          { ...fields, image: Buffer.isBuffer(image) ? image : undefined },
          callerKey(request.ip),
        );
      },
    );

    // Takes no caller key because tries are counted per phone number, whichever address they come
    // from.
    app.post(
      '/mobileAPIS/otpverification',
      { config: open, schema: { body: schemas.otpBody, response: { 200: schemas.plainAnswer } } },
      async (request) => accounts.verifyCode(request.body.userId, request.body.otp),
    );

    app.post(
      '/mobileAPIS/resendOtp',
      { config: open, schema: { body: schemas.resendBody, response: { 200: schemas.plainAnswer } } },
      async (request) => accounts.resendCode(request.body.userId, callerKey(request.ip)),
    );

    // An unverified account with the right password gets a refusal carrying `userId` and
    // `contact`; `loginAnswer` has all its data fields optional so that both shapes fit.
    app.post(
      '/mobileAPIS/login',
      { config: open, schema: { body: schemas.loginBody, response: { 200: schemas.loginAnswer } } },
      async (request) => accounts.login(request.body, callerKey(request.ip)),
    );

    app.post(
      '/mobileAPIS/forgotPassword',
      { config: open, schema: { body: schemas.forgotBody, response: { 200: schemas.plainAnswer } } },
      async (request) => accounts.forgotPassword(request.body.email, callerKey(request.ip)),
    );

    // Revokes the token this request was signed in with; the `userId` and `token` in the body are
    // accepted but not read.
    app.post(
      '/mobileAPIS/users/logout',
      { schema: { body: schemas.logoutBody, response: { 200: schemas.plainAnswer } } },
      async (request) => {
        const { userId, token } = authOf(request);
        return accounts.logout(userId, token);
      },
    );

    // Leaving for good: the password confirms it is the person, not just someone holding the phone.
    const deletion = AccountDeletion.of(root);
    app.post(
      '/mobileAPIS/users/deleteAccount',
      { schema: { body: schemas.deleteAccountBody, response: { 200: schemas.plainAnswer } } },
      async (request) => deletion.deleteWithPassword(authOf(request).userId, request.body.password),
    );

    // A missing token, null or the text "null" is refused and leaves the stored one in place;
    // logout is what clears it.
    app.post(
      '/mobileAPIS/users/updateDeviceToken',
      { schema: { body: schemas.deviceTokenBody, response: { 200: schemas.plainAnswer } } },
      async (request) => accounts.updateDeviceToken(authOf(request).userId, request.body.deviceToken),
    );

    // The id in the path must pass the schema but selects nothing: asking for another user's id
    // still answers the caller's own profile.
    app.get(
      '/mobileAPIS/users/getProfile/:userId',
      { schema: { params: schemas.userIdParams, response: { 200: schemas.profileAnswer } } },
      async (request) => accounts.profile(authOf(request).userId),
    );

    app.get(
      '/mobileAPIS/users/getAllNotReadNotificationsCount',
      { schema: { querystring: schemas.userIdQuery, response: { 200: schemas.unreadCountAnswer } } },
      async (request) => ({
        status: true,
        message: 'Unread notifications',
        count: await app.accountExtensions.unreadNotificationCount(authOf(request).userId),
      }),
    );

    app.get(
      '/mobileAPIS/users/feedBackToBar',
      { schema: { querystring: schemas.userIdQuery, response: { 200: schemas.feedbackAnswer } } },
      async (request) => ({
        status: true,
        message: 'Bars waiting for your feedback',
        data: await app.accountExtensions.barsAwaitingFeedback(authOf(request).userId),
      }),
    );
  };
}
