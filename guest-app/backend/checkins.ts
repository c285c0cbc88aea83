import { encodeValue, type UserIdParams } from './query';
import type { JsonBody } from './request';
import type { Requester } from './requester';

export const checkinPaths = {
  scan: 'mobileAPIS/users/scanQrCode',
  checkInType: 'mobileAPIS/users/userCheckinStatus',
  checkOut: 'mobileAPIS/users/userCheckOut',
  history: 'mobileAPIS/users/getCheckinHistory/',
  loyalty: 'mobileAPIS/users/getLoyalty/',
  /** The bars waiting for the guest's feedback: the id follows the query's "=". */
  feedback: 'mobileAPIS/users/feedBackToBar?userId=',
} as const;

/** Checking in and out, the visit history, loyalty and feedback. */
export function checkinRequests(r: Requester) {
  // The history's last answers are shown while the service cannot be reached.
  const offline = { remember: true };
  const p = checkinPaths;
  return {
    scan: (body: JsonBody) => r.postJson('bodyText', p.scan, body, { alertFailure: true }),
    setCheckInType: (body: JsonBody) => r.postJson('bodyText', p.checkInType, body),
    checkOut: (body: JsonBody) => r.postJson('wholeResponse', p.checkOut, body),
    history: (body: JsonBody) => r.postJson('wholeResponse', p.history, body, offline),
    loyalty: (body: JsonBody) => r.postJson('wholeResponse', p.loyalty, body, offline),
    feedback: (params: UserIdParams) => r.get('bodyText', p.feedback + encodeValue(params.userId), offline),
  };
}
