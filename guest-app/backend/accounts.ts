/*
 * Builds the account requests on top of a `Requester`, which does the sending. Each function pairs
 * one address from the path table with the caller's body and returns what the requester returns,
 * asking for the answer as `bodyText`. Most go through a shared JSON post that turns on
 * `alertFailure`; login and sign-up call the requester directly.
 */
import type { JsonBody, MultipartBody } from './request';
import type { PostExtras, Requester } from './requester';

export const accountPaths = {
  login: 'mobileAPIS/login',
  signUp: 'mobileAPIS/signup',
  verifyCode: 'mobileAPIS/otpverification',
  resendCode: 'mobileAPIS/resendOtp',
  forgotPassword: 'mobileAPIS/forgotPassword',
  changePassword: 'mobileAPIS/users/changePassword',
  logout: 'mobileAPIS/users/logout',
  deviceToken: 'mobileAPIS/users/updateDeviceToken',
  /** Leaving for good, confirmed by the password. */
  deleteAccount: 'mobileAPIS/users/deleteAccount',
} as const;

/** Signing up, in and out, codes and passwords, leaving. Answers arrive as body text. */
export function accountRequests(r: Requester) {
  const p = accountPaths;
  // The usual JSON post: its failure is alerted.
  const post = (address: string, body: JsonBody, extras?: PostExtras) =>
    r.postJson('bodyText', address, body, { alertFailure: true, ...extras });
  // `login` passes no options, so unlike the others it does not ask for `alertFailure`. `signUp`
  // sends a multipart form, which the JSON helper cannot take, and so sets the option itself.
  return {
    login: (body: JsonBody) => r.postJson('bodyText', p.login, body),
    signUp: (form: MultipartBody) => r.postForm('bodyText', p.signUp, form, { alertFailure: true }),
    verifyCode: (body: JsonBody) => post(p.verifyCode, body),
    resendCode: (body: JsonBody) => post(p.resendCode, body),
    forgotPassword: (body: JsonBody) => post(p.forgotPassword, body),
    changePassword: (body: JsonBody) => post(p.changePassword, body),
    logout: (body: { token: string | null; userId: string | null }) => post(p.logout, body),
    updateDeviceToken: (body: { userId: string | null; deviceToken: string }) => post(p.deviceToken, body),
    deleteAccount: (body: { userId: string | null; password: string }) => post(p.deleteAccount, body),
  };
}
