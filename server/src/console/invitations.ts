/*
 * Gives people their way into the console: it writes staff and operator rows, creates accounts for
 * unknown e-mails and mails the links. A password link is a reset entry stored through the account
 * queries, with a longer life than a reset mail has. Owner and staff invitations share that link
 * and its text, while a person who already has an account gets a plain sign-in mail. The rows
 * written here are what the console's role checks read.
 */
import type { FastifyInstance } from 'fastify';
import { AccountQueries } from '../accounts/queries';
import { generatedPassword } from '../admin/bars';
import { AdminError } from '../admin/errors';
import { insertMember } from '../admin/members';
import { hashToken, newSecretToken } from '../auth/tokens';
import { isoAt, nowIso } from '../clock';
import { QR_ROLES } from '../qr/codes';
import { EMAIL_SHAPE, normaliseEmail } from '../shared/email';
import type { ConsoleStaffMember } from './answers';

/** An invitation is read later than a reset mail: it stays open a week. */
const INVITATION_LIFETIME_MS = 7 * 24 * 60 * 60_000;

/**
 * Joined without a separator, so publicBaseUrl has to end with a slash.
 */
export function consoleAddress(app: FastifyInstance): string {
  return `${app.config.publicBaseUrl}console/`;
}

/** A link that sets the account's password once, accepted by the console's invitation page. */
async function passwordLink(app: FastifyInstance, userId: string): Promise<string> {
  // Only the token's hash is handed to the store; the plain token exists just in the returned
  // link, so a lost link cannot be rebuilt from the database and needs a new one.
  const token = newSecretToken();
  // Read once, so that expiry and creation lie exactly seven days apart.
  const now = app.clock.now();
  await new AccountQueries(app.db).insertReset({
    token_hash: hashToken(token),
    user_id: userId,
    expires_at: isoAt(now + INVITATION_LIFETIME_MS),
    created_at: isoAt(now),
  });
  return `${consoleAddress(app)}invite?token=${encodeURIComponent(token)}`;
}

function invitationText(barName: string, asWhat: string, link: string): string {
  return `You are invited to the Moonmoths console of ${barName} as its ${asWhat}.\n\nTo choose your password and sign in, open this link within a week:\n${link}\n\nIf you did not expect this, ignore this message.`;
}

/** Mails the bar's owner a link to choose a password for the console. */
export async function sendOwnerInvitation(app: FastifyInstance, barId: string): Promise<string> {
  const bar = await app.db
    .selectFrom('bars as b')
    .innerJoin('users as u', 'u.id', 'b.owner_id')
    .select(['b.bar_name', 'u.id as ownerId', 'u.email'])
    .where('b.id', '=', barId)
    .executeTakeFirst();
  // The inner join drops a bar whose owner_id matches no user, so an unknown id and a bar without
  // an owner both end here.
  if (!bar) throw new AdminError(`No bar with an owner has the id ${barId} (see list-bars)`);
  const link = await passwordLink(app, bar.ownerId);
  await app.mail.send({
    to: bar.email,
    subject: `Your Moonmoths console for ${bar.bar_name}`,
    text: invitationText(bar.bar_name, 'owner', link),
  });
  return bar.email;
}

export type StaffInvitation = { added: true; email: string } | { added: false; message: string };

/**
 * Adds a person to a bar's staff by e-mail. Someone without an account gets one, and a link to
 * choose its password; someone with one signs in with the password they have.
 */
export async function inviteStaff(
  app: FastifyInstance,
  barId: string,
  emailText: string,
): Promise<StaffInvitation> {
  const email = normaliseEmail(emailText);
  // Input the inviter can correct comes back as a message with added: false; an unknown bar throws
  // in the query below instead.
  if (!EMAIL_SHAPE.test(email)) return { added: false, message: 'Please enter a valid e-mail address.' };
  const bar = await app.db
    .selectFrom('bars')
    .select(['bar_name', 'owner_id'])
    .where('id', '=', barId)
    .executeTakeFirstOrThrow();
  const existing = await app.db
    .selectFrom('users')
    .select('id')
    .where('email', '=', email)
    .executeTakeFirst();
  // The owner already holds a stronger role than staff, so no row is written and no mail goes out.
  if (existing && existing.id === bar.owner_id) return { added: false, message: 'This is the bar’s owner.' };
  let userId = existing?.id;
  // Stays undefined for a person who already has an account; the mail's wording below depends on
  // it.
  let link: string | undefined;
  if (!userId) {
    // The account gets the ordinary user role: its console rights come from the console_staff row
    // alone. The first name starts as the part of the e-mail before the @.
    userId = await insertMember(app, app.db, {
      email,
      // Nobody knows it: the invitation's link sets the real one.
      passwordHash: await app.passwords.hash(generatedPassword()),
      firstName: email.split('@')[0],
      lastName: '',
      contact: '',
      userImage: null,
      role: QR_ROLES.user,
    });
    // The reset entry carries the user's id, so the account has to be inserted first.
    link = await passwordLink(app, userId);
  }
  // Inviting the same person twice keeps the first row and its invited_at, but the mail below is
  // sent again.
  await app.db
    .insertInto('console_staff')
    .values({ bar_id: barId, user_id: userId, invited_at: nowIso(app.clock) })
    .onConflict((oc) => oc.columns(['bar_id', 'user_id']).doNothing())
    .execute();
  await app.mail.send({
    to: email,
    subject: `You are on the staff of ${bar.bar_name} on Moonmoths`,
    text: link
      ? invitationText(bar.bar_name, 'staff', link)
      : `You were added to the staff of ${bar.bar_name} on Moonmoths.\n\nSign in with your Moonmoths e-mail and password at:\n${consoleAddress(app)}`,
  });
  return { added: true, email };
}

/**
 * Deletes only the link between person and bar; the account and its places on other bars' staff
 * stay. A pair that does not exist is no error.
 */
export async function removeStaff(app: FastifyInstance, barId: string, userId: string): Promise<void> {
  await app.db
    .deleteFrom('console_staff')
    .where('bar_id', '=', barId)
    .where('user_id', '=', userId)
    .execute();
}

export async function staffOf(app: FastifyInstance, barId: string): Promise<ConsoleStaffMember[]> {
  return app.db
    .selectFrom('console_staff as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select(['u.id', 'u.email', 'u.first_name as firstName', 's.invited_at as invitedAt'])
    .where('s.bar_id', '=', barId)
    .orderBy('s.invited_at')
    .execute();
}

/** Makes the account with this e-mail an operator (every bar in the console). */
export async function grantOperator(app: FastifyInstance, emailText: string): Promise<void> {
  const email = normaliseEmail(emailText);
  const user = await app.db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirst();
  // Unlike a staff invitation, this creates no account: the person must have one already. Granting
  // twice keeps the first granted_at.
  if (!user) throw new AdminError(`No account has the e-mail ${email}`);
  await app.db
    .insertInto('console_operators')
    .values({ user_id: user.id, granted_at: nowIso(app.clock) })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute();
}
