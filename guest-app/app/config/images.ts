import type { Settings } from './settings';

/** Widths the image service is asked for: avatars and thumbnails, own avatar, map lists, galleries. */
export type ImageWidth = 200 | 250 | 300 | 600;

export type ImageForm = { form: 'resized'; width: ImageWidth } | { form: 'direct' };

type ImageSettings = Pick<Settings, 'BaseURL' | 'imagePre'>;

/**
 * A record without a picture has no address (empty text): a picture drawn from it shows its
 * placeholder and asks for nothing, where an address for an empty path would only earn a 404.
 */
const NO_PICTURE = '';

/** `imagePre` + `BaseURL` + path + "?tr=w-" + width: the picture resized by the image service. */
export function resizedImage(
  settings: ImageSettings,
  path: string | null | undefined,
  width: ImageWidth,
): string {
  return path ? `${settings.imagePre}${settings.BaseURL}${path}?tr=w-${width}` : NO_PICTURE;
}

/** `BaseURL` + path: the picture as stored. */
export function directImage(settings: ImageSettings, path: string | null | undefined): string {
  return path ? `${settings.BaseURL}${path}` : NO_PICTURE;
}

/** The check-in rows of a friend's profile keep their pictures under this folder. */
export const FRIEND_CHECKIN_FOLDER = '/assets/images/';

/** Resized form with the friend-profile folder between `BaseURL` and the path. */
export function friendCheckInImage(
  settings: ImageSettings,
  path: string | null | undefined,
  width: ImageWidth,
): string {
  return path ? resizedImage(settings, `${FRIEND_CHECKIN_FOLDER}${path}`, width) : NO_PICTURE;
}

/** The one builder behind the helpers above, for callers that choose the form at run time. */
export function imageAddress(
  settings: ImageSettings,
  path: string | null | undefined,
  form: ImageForm,
): string {
  return form.form === 'resized' ? resizedImage(settings, path, form.width) : directImage(settings, path);
}
