/*
 * Lets a bar's managers read and change its profile, offers and pictures. The functions trust the
 * barId they get and do not look at roles, so the caller has to check access first. Each change to
 * a bar or its offers is written first and then announced through barsChanged. Pictures are kept
 * as one JSON list of paths in the bar's images column, and their order matters because the first
 * is the cover.
 */
import type { FastifyInstance } from 'fastify';
import { checkPosition, checkWebAddress } from '../admin/bars';
import { AdminError } from '../admin/errors';
import { removePictures, storePictures } from '../admin/pictures';
import { barsChanged } from '../bars/bar-changes';
import { nowIso } from '../clock';
import type { ConsoleBarProfile, ConsoleOffer } from './answers';

export interface BarProfileEdit {
  barName: string;
  address: string;
  url: string;
  lat: number;
  lng: number;
}

/** The same checks the operator tool's create-bar applies. */
export async function editBarProfile(
  app: FastifyInstance,
  barId: string,
  edit: BarProfileEdit,
): Promise<void> {
  // Trimmed before the test, so a name of spaces alone is refused as empty.
  const name = edit.barName.trim();
  if (!name) throw new AdminError('The bar needs a name');
  // The return value is not used, so a bad position can stop the edit only by throwing, which
  // happens before anything is written.
  checkPosition(edit.lat, edit.lng);
  await app.db
    .updateTable('bars')
    .set({
      bar_name: name,
      address: edit.address.trim(),
      url: checkWebAddress(edit.url.trim()),
      latitude: edit.lat,
      longitude: edit.lng,
      updated_at: nowIso(app.clock),
    })
    .where('id', '=', barId)
    .execute();
  await barsChanged(app.db, [barId]);
}

export async function barProfile(app: FastifyInstance, barId: string): Promise<ConsoleBarProfile> {
  const bar = await app.db
    .selectFrom('bars')
    .select(['id', 'bar_name', 'address', 'url', 'latitude', 'longitude', 'images', 'status'])
    .where('id', '=', barId)
    .executeTakeFirstOrThrow();
  // Stored paths have no leading slash; the answer adds one, and changeBarPicture takes it off
  // again.
  return {
    id: bar.id,
    barName: bar.bar_name,
    address: bar.address,
    url: bar.url,
    lat: bar.latitude,
    lng: bar.longitude,
    status: bar.status,
    pictures: (JSON.parse(bar.images) as string[]).map((path) => `/${path}`),
  };
}

/** The offers that have not ended, soonest ending first. */
export async function runningOffers(app: FastifyInstance, barId: string): Promise<ConsoleOffer[]> {
  const rows = await app.db
    .selectFrom('bar_offers')
    .select([
      'id',
      'type',
      'name',
      'discount',
      'start_date',
      'end_date',
      'applicable_hours',
      'custom_message',
    ])
    .where('bar_id', '=', barId)
    .where('end_date', '>', nowIso(app.clock))
    .orderBy('end_date')
    .execute();
  return rows.map((row) => ({
    id: row.id,
    type: row.type,
    name: row.name,
    discount: row.discount,
    startDate: row.start_date,
    endDate: row.end_date,
    applicableHours: row.applicable_hours,
    customMessage: row.custom_message,
  }));
}

/** Ends an offer now; it leaves the guests' map at once. */
export async function endOffer(app: FastifyInstance, barId: string, offerId: string): Promise<boolean> {
  // Matching on bar_id as well keeps a manager of one bar from ending another bar's offer by its
  // id; such a call updates nothing and answers false. As runningOffers asks for an end_date
  // strictly later than now, the offer drops out of that list at once.
  const result = await app.db
    .updateTable('bar_offers')
    .set({ end_date: nowIso(app.clock) })
    .where('id', '=', offerId)
    .where('bar_id', '=', barId)
    .executeTakeFirst();
  // Kysely counts updated rows as a bigint, hence 0n.
  const ended = result.numUpdatedRows > 0n;
  if (ended) await barsChanged(app.db, [barId]);
  return ended;
}

/** Most pictures a bar shows; the first is its cover. */
export const MAX_BAR_PICTURES = 10;

async function picturesOf(app: FastifyInstance, barId: string): Promise<string[]> {
  const bar = await app.db
    .selectFrom('bars')
    .select('images')
    .where('id', '=', barId)
    .executeTakeFirstOrThrow();
  return JSON.parse(bar.images) as string[];
}

/**
 * Overwrites the whole list, so callers pass every picture that should remain, in display order.
 */
async function setPictures(app: FastifyInstance, barId: string, pictures: string[]): Promise<void> {
  await app.db
    .updateTable('bars')
    .set({ images: JSON.stringify(pictures), updated_at: nowIso(app.clock) })
    .where('id', '=', barId)
    .execute();
  await barsChanged(app.db, [barId]);
}

/** Adds a photo after the others, through the uploads store's checks (the operator tool's). */
export async function addBarPicture(app: FastifyInstance, barId: string, picture: Buffer): Promise<void> {
  const pictures = await picturesOf(app, barId);
  // Checked before storing, so a refused photo leaves no file behind. With 9 pictures a tenth is
  // accepted; with 10 the call throws.
  if (pictures.length >= MAX_BAR_PICTURES)
    throw new AdminError(`A bar shows at most ${MAX_BAR_PICTURES} pictures`);
  const [stored] = await storePictures(app.uploads, [picture]);
  await setPictures(app, barId, [...pictures, stored]);
}

/** Removes one of the bar's photos (its address as the profile answer gives it), or makes it the cover. */
export async function changeBarPicture(
  app: FastifyInstance,
  barId: string,
  address: string,
  change: 'remove' | 'cover',
): Promise<void> {
  const pictures = await picturesOf(app, barId);
  // Takes off one leading slash, turning the address from the profile back into the stored path.
  const path = address.replace(/^\//, '');
  // Only paths in this bar's own list pass, so the file removal below cannot be pointed at another
  // file.
  if (!pictures.includes(path)) throw new AdminError('This picture is not one of the bar’s');
  const others = pictures.filter((one) => one !== path);
  // The chosen picture moves to the front and the rest keep their order: making c the cover of a,
  // b, c gives c, a, b.
  if (change === 'cover') return setPictures(app, barId, [path, ...others]);
  // The list is saved before the file is deleted. If the deletion fails, a file is left over, but
  // the profile does not point at a missing picture.
  await setPictures(app, barId, others);
  await removePictures(app.uploads, [path]);
}
