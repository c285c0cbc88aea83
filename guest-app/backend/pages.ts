import type { JsonBody } from './request';
import type { Requester } from './requester';

export const pagePaths = {
  cms: 'mobileAPIS/restaurantOwner/getCMS',
  getInTouch: 'mobileAPIS/users/submitGetInTouch',
} as const;

/** The information pages' texts and the contact form. */
export function pageRequests(r: Requester) {
  const p = pagePaths;
  return {
    // Page names are the app's own constants ("Terms & Conditions"): spaces go as %20, "&" as is.
    cms: (pageName: string) => r.get('wholeResponseText', `${p.cms}/${encodeURI(pageName)}`),
    /** A long toast at the top shows the body's `message` on success. */
    getInTouch: (body: JsonBody) => r.postJson('bodyText', p.getInTouch, body, { successMessage: 'toast' }),
  };
}
