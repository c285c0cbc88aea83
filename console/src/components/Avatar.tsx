import { resizedPicture } from '../api/pictures';
import type { GuestCard } from '../controllers/live';

/** A guest's picture, or their initial when they have none. */
export function Avatar({ guest, large }: { guest: GuestCard; large?: boolean }) {
  const className = large ? 'avatar large' : 'avatar';
  if (guest.picture) return <img className={className} src={resizedPicture(guest.picture, 200)} alt="" />;
  return (
    <span className={className} aria-hidden="true">
      {guest.firstName.slice(0, 1).toUpperCase()}
    </span>
  );
}
