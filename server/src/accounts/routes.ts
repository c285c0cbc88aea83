import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/authenticate';
import { AccountDeletion } from './deletion';
import * as schemas from './schemas';
import type { AccountService, LoginInput, SignupInput } from './service';

const open = { public: true };

type SignupFields = Omit<SignupInput, 'image'> & { image?: unknown };

/** The accounts endpoints of the app. Sign-up is multipart; everything else JSON. */
export function accountRoutes(accounts: AccountService) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: SignupFields }>(
      '/mobileAPIS/signup',
      { config: open, schema: { body: schemas.signupBody, response: { 200: schemas.signupAnswer } } },
      async (request) => {
        const { image, ...fields } = request.body;
        return accounts.signup({ ...fields, image: Buffer.isBuffer(image) ? image : undefined });
      },
    );

    app.post<{ Body: { otp: string; userId: string } }>(
      '/mobileAPIS/otpverification',
      { config: open, schema: { body: schemas.otpBody, response: { 200: schemas.plainAnswer } } },
      async (request) => accounts.verifyCode(request.body.userId, request.body.otp),
    );

    app.post<{ Body: { userId: string } }>(
      '/mobileAPIS/resendOtp',
      { config: open, schema: { body: schemas.resendBody, response: { 200: schemas.plainAnswer } } },
      async (request) => accounts.resendCode(request.body.userId, request.ip),
    );

    app.post<{ Body: LoginInput }>(
      '/mobileAPIS/login',
      { config: open, schema: { body: schemas.loginBody, response: { 200: schemas.loginAnswer } } },
      async (request) => accounts.login(request.body, request.ip),
    );

    app.post<{ Body: { email: string } }>(
      '/mobileAPIS/forgotPassword',
      { config: open, schema: { body: schemas.forgotBody, response: { 200: schemas.plainAnswer } } },
      async (request) => accounts.forgotPassword(request.body.email),
    );

    app.post(
      '/mobileAPIS/users/logout',
      { schema: { body: schemas.logoutBody, response: { 200: schemas.plainAnswer } } },
      async (request) => {
        const { userId, token } = authOf(request);
        return accounts.logout(userId, token);
      },
    );

    // Leaving for good: the password confirms it is the person, not just someone holding the phone.
    const deletion = AccountDeletion.of(app);
    app.post<{ Body: { userId: string; password: string } }>(
      '/mobileAPIS/users/deleteAccount',
      { schema: { body: schemas.deleteAccountBody, response: { 200: schemas.plainAnswer } } },
      async (request) => deletion.deleteWithPassword(authOf(request).userId, request.body.password),
    );

    app.post<{ Body: { userId: string; deviceToken?: string | null } }>(
      '/mobileAPIS/users/updateDeviceToken',
      { schema: { body: schemas.deviceTokenBody, response: { 200: schemas.plainAnswer } } },
      async (request) => accounts.updateDeviceToken(authOf(request).userId, request.body.deviceToken),
    );

    app.get<{ Params: { userId: string } }>(
      '/mobileAPIS/users/getProfile/:userId',
      { schema: { params: schemas.userIdParams, response: { 200: schemas.profileAnswer } } },
      async (request) => accounts.profile(authOf(request).userId),
    );

    app.get<{ Querystring: { userId: string } }>(
      '/mobileAPIS/users/getAllNotReadNotificationsCount',
      { schema: { querystring: schemas.userIdQuery, response: { 200: schemas.unreadCountAnswer } } },
      async (request) => ({
        status: true,
        message: 'Unread notifications',
        count: await app.accountExtensions.unreadNotificationCount(authOf(request).userId),
      }),
    );

    app.get<{ Querystring: { userId: string } }>(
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
