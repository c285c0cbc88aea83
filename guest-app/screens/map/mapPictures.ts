import { directImage, resizedImage } from '../../app/config/images';
import type { Settings } from '../../app/config/settings';
import type { BarRecord, GuestEntry } from './barRecord';

type ImageSettings = Pick<Settings, 'BaseURL' | 'imagePre' | 'DefaultBarImagePath'>;

/** Cards of bars with photos show a picture box; the others none. */
export function cardShowsPicture(bar: BarRecord): boolean {
  return Boolean(bar.images);
}

/** A card's picture: the owner's, as stored, when the bar has photos; none otherwise. */
export function cardPicture(settings: ImageSettings, bar: BarRecord): string {
  return cardShowsPicture(bar) ? directImage(settings, bar.Owner?.userImage) : '';
}

/** The owner's picture inside a pin. */
export function pinPicture(settings: ImageSettings, bar: BarRecord): string {
  return resizedImage(settings, bar.Owner?.userImage, 300);
}

/** A "BARS" row: the owner's picture, or the default bar picture. */
export function barRowPicture(settings: ImageSettings, bar: BarRecord): string {
  return resizedImage(settings, bar.Owner?.userImage || settings.DefaultBarImagePath, 300);
}

/** An "OFFERS" row: the offer's first photo, or the default bar picture. */
export function offerRowPicture(settings: ImageSettings, offer: BarRecord): string {
  return resizedImage(settings, offer.images?.[0] || settings.DefaultBarImagePath, 300);
}

/** A guest's picture on a card (as stored) or in a row (resized). */
export function guestPicture(settings: ImageSettings, guest: GuestEntry, form: 'direct' | 'resized'): string {
  return form === 'direct'
    ? directImage(settings, guest.userImage)
    : resizedImage(settings, guest.userImage, 300);
}
