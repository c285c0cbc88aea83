/*
 * Creates bars together with their owners, lists them, and looks one up for the commands that act
 * on a bar. Creation checks its input, stores the pictures, then writes the owner and the bar in
 * one transaction; the pictures lie outside that transaction, so a failure has to remove them
 * separately. Refusals meant for the operator are thrown as AdminError, while unexpected errors
 * pass through unchanged.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { newPasswordProblem } from '../../../contract/password-rule';
import { ACTIVE_BAR } from '../bars/records';
import { nowIso } from '../clock';
import type { Db } from '../db/database';
import { newId } from '../db/ids';
import { isUniqueViolation } from '../db/values';
import { QR_ROLES } from '../qr/codes';
import { EMAIL_SHAPE, normaliseEmail } from '../shared/email';
import { AdminError } from './errors';
import { insertMember } from './members';
import { removePictures, storePictures } from './pictures';
import { inTransaction } from './transaction';

export interface NewOwner {
  email: string;
  firstName: string;
  lastName: string;
  contact: string;
  /** Absent: one is generated and answered once. */
  password?: string;
  picture?: Buffer;
}

export interface NewBar {
  name: string;
  address: string;
  lat: number;
  lng: number;
  /** Web address of the menu. */
  url: string;
  status?: string;
  /**
   * The order is kept in the bar's row.
   */
  pictures: Buffer[];
  owner: NewOwner;
}

export interface CreatedBar {
  barId: string;
  ownerId: string;
  /** Only when it was generated. */
  generatedPassword?: string;
}

/** Twelve random characters after a fixed upper, lower and special one: passes the password rule. */
export function generatedPassword(): string {
  // Nine bytes are 72 bits, exactly twelve base64url characters of six bits, so no padding appears
  // and the password has 15 characters.
  return `Mm!${randomBytes(9).toString('base64url')}`;
}

/** The menu opens in the guest's browser, so only web addresses are taken. */
export function checkWebAddress(text: string): string {
  // A bar may have no menu; `new URL('')` would throw.
  if (text === '') return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new AdminError(`Not a web address: ${text}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new AdminError(`The menu address must start with https:// or http://: ${text}`);
  }
  return url.toString();
}

export function checkPosition(lat: number, lng: number): void {
  // NaN compares false with everything, so `Math.abs(NaN) > 90` alone would let it through. The
  // limits themselves pass: 90 and -180 are taken.
  if (!Number.isFinite(lat) || Math.abs(lat) > 90) throw new AdminError(`Not a latitude: ${lat}`);
  if (!Number.isFinite(lng) || Math.abs(lng) > 180) throw new AdminError(`Not a longitude: ${lng}`);
}

/**
 * A bar with its owner account (role "restaurant_owner", number verified), its pictures and the
 * owner's picture, written together: a refusal leaves neither rows nor stored pictures behind.
 */
export async function createBarWithOwner(
  app: FastifyInstance,
  input: NewBar,
  db: Db = app.db,
): Promise<CreatedBar> {
  const name = input.name.trim();
  if (!name) throw new AdminError('The bar needs a name');
  checkPosition(input.lat, input.lng);
  const url = checkWebAddress(input.url.trim());
  const email = normaliseEmail(input.owner.email);
  if (!EMAIL_SHAPE.test(email)) throw new AdminError(`Not an e-mail address: ${input.owner.email}`);
  const firstName = input.owner.firstName.trim();
  const lastName = input.owner.lastName.trim();
  if (!firstName) throw new AdminError("The owner's first name is missing");
  const password = input.owner.password ?? generatedPassword();
  const problem = newPasswordProblem(password);
  if (problem) throw new AdminError(problem);

  // The owner's picture goes last: after three bar pictures it is `stored[3]`. Without one that
  // index is undefined and the account gets null.
  const ownerPicture = input.owner.picture ? [input.owner.picture] : [];
  const stored = await storePictures(app.uploads, [...input.pictures, ...ownerPicture]);
  const pictures = stored.slice(0, input.pictures.length);
  const at = nowIso(app.clock);
  const barId = newId();
  // The pictures exist from here on, so even the hashing sits inside the try, and before the
  // transaction so as not to hold it open.
  try {
    const passwordHash = await app.passwords.hash(password);
    const ownerId = await inTransaction(db, async (trx) => {
      // The owner comes first because the bar's row carries their id.
      const ownerId = await insertMember(app, trx, {
        email,
        passwordHash,
        firstName,
        lastName,
        contact: input.owner.contact.trim(),
        userImage: stored[input.pictures.length] ?? null,
        role: QR_ROLES.owner,
      });
      await trx
        .insertInto('bars')
        .values({
          id: barId,
          bar_name: name,
          address: input.address.trim(),
          status: input.status ?? ACTIVE_BAR,
          latitude: input.lat,
          longitude: input.lng,
          images: JSON.stringify(pictures),
          owner_id: ownerId,
          url,
          created_at: at,
          updated_at: at,
        })
        .execute();
      return ownerId;
    });
    return { barId, ownerId, ...(input.owner.password ? {} : { generatedPassword: password }) };
  } catch (error) {
    // A rollback does not reach stored pictures, so they are removed for every kind of error
    // before it is passed on.
    await removePictures(app.uploads, stored);
    if (isUniqueViolation(error)) throw new AdminError(`An account with the e-mail ${email} already exists`);
    throw error;
  }
}

export interface BarListing {
  id: string;
  barName: string;
  status: string;
  lat: number | null;
  lng: number | null;
  /**
   * Empty when no owner account is joined.
   */
  ownerEmail: string;
  runningOffers: number;
}

/** Every bar by name, with its owner's e-mail and how many of its offers have not ended. */
export async function listBars(app: FastifyInstance): Promise<BarListing[]> {
  // One instant serves all bars. An offer ending exactly now is not counted; one that has yet to
  // start is.
  const now = nowIso(app.clock);
  // The left join keeps bars without an owner, and counting in a subquery keeps one row per bar
  // however many offers it has.
  const rows = await app.db
    .selectFrom('bars as b')
    .leftJoin('users as u', 'u.id', 'b.owner_id')
    .select(['b.id', 'b.bar_name', 'b.status', 'b.latitude', 'b.longitude', 'u.email'])
    .select((eb) =>
      eb
        .selectFrom('bar_offers as o')
        .select((count) => count.fn.countAll<number | string | bigint>().as('n'))
        .whereRef('o.bar_id', '=', 'b.id')
        .where('o.end_date', '>', now)
        .as('running'),
    )
    .orderBy('b.bar_name')
    .orderBy('b.id')
    .execute();
  return rows.map((row) => ({
    id: row.id,
    barName: row.bar_name,
    status: row.status,
    lat: row.latitude,
    lng: row.longitude,
    ownerEmail: row.email ?? '',
    runningOffers: Number(row.running ?? 0),
  }));
}

/**
 * Throws for an unknown id, so callers need no check for a missing row; `owner_id` can still be
 * null.
 */
export async function requireBar(
  db: Db,
  barId: string,
): Promise<{ id: string; bar_name: string; owner_id: string | null }> {
  const bar = await db
    .selectFrom('bars')
    .select(['id', 'bar_name', 'owner_id'])
    .where('id', '=', barId)
    .executeTakeFirst();
  if (!bar) throw new AdminError(`No bar has the id ${barId} (see list-bars)`);
  return bar;
}
