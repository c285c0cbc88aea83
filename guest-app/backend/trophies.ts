import type { FriendListAnswer, TrophyCatalogueAnswer, UserTrophiesAnswer } from '@moonmoths/contract';
import { encodeValue, type UserIdParams } from './query';
import type { JsonBody } from './request';
import type { PostExtras, Requester } from './requester';

export const trophyPaths = {
  ofUser: 'mobileAPIS/users/getAllTrophies/',
  catalogue: 'mobileAPIS/users/getAllTrophiesToBuy',
  purchase: 'mobileAPIS/users/purchaseTrophy',
  /** The friends a trophy can go to: the id follows the slash. */
  friends: 'mobileAPIS/users/getFriends/',
  send: 'mobileAPIS/users/sendTrophyToFriends',
} as const;

/** Trophies: a guest's, the catalogue, buying one and sending it to friends. */
export function trophyRequests(r: Requester) {
  const p = trophyPaths;
  return {
    ofUser: (params: UserIdParams) => r.getAnswer<UserTrophiesAnswer>(p.ofUser + encodeValue(params.userId)),
    catalogue: () => r.getAnswer<TrophyCatalogueAnswer>(p.catalogue),
    /** Sent with its `Idempotency-Key`; `alertFailure: false` keeps a failure quiet while a retry follows. */
    purchase: (body: JsonBody, extras: PostExtras = {}) =>
      r.postJson('bodyText', p.purchase, body, { alertFailure: true, ...extras }),
    friends: (params: UserIdParams) => r.getAnswer<FriendListAnswer>(p.friends + encodeValue(params.userId)),
    send: (body: JsonBody) => r.postJson('bodyText', p.send, body, { alertFailure: true }),
  };
}
