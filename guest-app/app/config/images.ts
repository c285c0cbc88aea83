import type { Settings } from './settings';

/** Widths the image service is asked for: avatars and thumbnails, own avatar, map lists, galleries. */
export type ImageWidth = 200 | 250 | 300 | 600;

export type ImageForm = { form: 'resized'; width: ImageWidth } | { form: 'direct' };

type ImageSettings = Pick<Settings, 'BaseURL' | 'imagePre'>;

/** A stored path as text; a record without one still gets an address, which then fails to load. */
function pathText(path: string | null | undefined): string {
  return path ?? '';
}

/** `imagePre` + `BaseURL` + path + "?tr=w-" + width: the picture resized by the image service. */
export function resizedImage(
  settings: ImageSettings,
  path: string | null | undefined,
  width: ImageWidth,
): string {
  return `${settings.imagePre}${settings.BaseURL}${pathText(path)}?tr=w-${width}`;
}

/** `BaseURL` + path: the picture as stored. */
export function directImage(settings: ImageSettings, path: string | null | undefined): string {
  return `${settings.BaseURL}${pathText(path)}`;
}

/** The check-in rows of a friend's profile keep their pictures under this folder. */
export const FRIEND_CHECKIN_FOLDER = '/assets/images/';

/** Resized form with the friend-profile folder between `BaseURL` and the path. */
export function friendCheckInImage(
  settings: ImageSettings,
  path: string | null | undefined,
  width: ImageWidth,
): string {
  return resizedImage(settings, `${FRIEND_CHECKIN_FOLDER}${pathText(path)}`, width);
}

/** The one builder behind the helpers above, for callers that choose the form at run time. */
export function imageAddress(
  settings: ImageSettings,
  path: string | null | undefined,
  form: ImageForm,
): string {
  return form.form === 'resized' ? resizedImage(settings, path, form.width) : directImage(settings, path);
}
