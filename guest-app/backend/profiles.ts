import type { EditProfileAnswer, PrivacyAnswer, PushStatusAnswer } from '@moonmoths/contract';
import { encodeValue, type QueryValue, type UserIdParams, withQuery } from './query';
import type { JsonBody, MultipartBody } from './request';
import type { Requester } from './requester';

export const profilePaths = {
  /** The own profile: the id follows the slash. */
  own: 'mobileAPIS/users/getProfile/',
  other: 'mobileAPIS/users/getUserProfile',
  update: 'mobileAPIS/users/updateProfile',
  privacy: 'mobileAPIS/users/updateProfileType',
  pushStatus: 'mobileAPIS/users/updateNotificationStatus/',
  celebrityTags: 'mobileAPIS/users/getCelebrityTags',
  verification: 'mobileAPIS/users/verificationRequest',
} as const;

export interface ProfileParams {
  userId: QueryValue;
  profileId: QueryValue;
}

/** Profiles: the own one and others', editing, the privacy and push switches, verification. */
export function profileRequests(r: Requester) {
  // Home's and the profile's last answer is shown while the service cannot be reached.
  const offline = { remember: true };
  const p = profilePaths;
  return {
    own: (params: UserIdParams) => r.get('bodyText', p.own + encodeValue(params.userId), offline),
    other: (params: ProfileParams) =>
      r.get(
        'bodyText',
        withQuery(p.other, [
          ['userId', params.userId],
          ['profileId', params.profileId],
        ]),
      ),
    update: (form: MultipartBody) => r.postFormAnswer<EditProfileAnswer>(p.update, form),
    setPrivacy: (body: JsonBody) => r.postJsonAnswer<PrivacyAnswer>(p.privacy, body),
    setPushStatus: (body: JsonBody) => r.postJsonAnswer<PushStatusAnswer>(p.pushStatus, body),
    celebrityTags: () => r.get('bodyText', p.celebrityTags),
    /** The body's `message` is alerted on success. */
    requestVerification: (form: MultipartBody) =>
      r.postForm('bodyText', p.verification, form, { successMessage: 'alert' }),
  };
}
