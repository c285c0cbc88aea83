/*
 * Works out what a person may do at a bar in the console, reading console_operators, the bar's
 * owner_id and console_staff afresh on each call. One function finds the role at a single bar, and
 * the access check turns that into a refusal or a returned role. The listing of bars follows the
 * same precedence: operator before owner before staff.
 */
import type { FastifyRequest } from 'fastify';
import { authOf } from '../auth/authenticate';
import type { Db } from '../db/database';
import { forbidden } from '../http/errors';
import type { ConsoleBar, ConsoleRole } from './answers';

export type { ConsoleBar, ConsoleRole };
export type ConsoleNeed = 'see' | 'manage';

const MANAGERS: ReadonlySet<ConsoleRole> = new Set(['owner', 'operator']);

export async function isOperator(db: Db, userId: string): Promise<boolean> {
  const row = await db
    .selectFrom('console_operators')
    .select('user_id')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Boolean(row);
}

/** The bars a person reaches in the console and as what; an operator reaches every bar. */
export async function consoleBarsOf(db: Db, userId: string): Promise<ConsoleBar[]> {
  if (await isOperator(db, userId)) {
    const all = await db.selectFrom('bars').select(['id', 'bar_name']).orderBy('bar_name').execute();
    return all.map((bar) => ({ id: bar.id, barName: bar.bar_name, role: 'operator' }));
  }
  const owned = await db
    .selectFrom('bars')
    .select(['id', 'bar_name'])
    .where('owner_id', '=', userId)
    .orderBy('bar_name')
    .execute();
  const staffed = await db
    .selectFrom('console_staff as s')
    .innerJoin('bars as b', 'b.id', 's.bar_id')
    .select(['b.id', 'b.bar_name'])
    .where('s.user_id', '=', userId)
    .orderBy('b.bar_name')
    .execute();
  // An owner can also have a staff row for the same bar, and the stronger role must win without
  // listing it twice. Owning A and B while on the staff of B and C gives A and B as owner, then C
  // as staff. Each half is sorted by name, the joined list is not.
  const ownedIds = new Set(owned.map((bar) => bar.id));
  return [
    ...owned.map((bar): ConsoleBar => ({ id: bar.id, barName: bar.bar_name, role: 'owner' })),
    ...staffed
      .filter((bar) => !ownedIds.has(bar.id))
      .map((bar): ConsoleBar => ({ id: bar.id, barName: bar.bar_name, role: 'staff' })),
  ];
}

export async function roleAt(db: Db, userId: string, barId: string): Promise<ConsoleRole | undefined> {
  const bar = await db.selectFrom('bars').select('owner_id').where('id', '=', barId).executeTakeFirst();
  // The bar is looked up before the operator check, so even an operator gets undefined for an id
  // that matches no bar.
  if (!bar) return undefined;
  if (await isOperator(db, userId)) return 'operator';
  if (bar.owner_id === userId) return 'owner';
  const staff = await db
    .selectFrom('console_staff')
    .select('user_id')
    .where('bar_id', '=', barId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return staff ? 'staff' : undefined;
}

/**
 * Refuses with 403 unless the signed-in person may do `need` at the bar; answers their role.
 * An unknown bar is refused the same way, so ids of other bars reveal nothing.
 */
export async function requireBarAccess(
  db: Db,
  request: FastifyRequest,
  barId: string,
  need: ConsoleNeed,
): Promise<ConsoleRole> {
  const role = await roleAt(db, authOf(request).userId, barId);
  if (!role) throw forbidden('This bar is not yours');
  // Any role satisfies 'see'; of the three, only staff can fail here.
  if (need === 'manage' && !MANAGERS.has(role)) throw forbidden('Only the bar’s owner may do this');
  return role;
}
