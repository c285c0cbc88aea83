/*
 * Installs database triggers that adjust per-user and per-bar counters whenever check-ins,
 * follows, trophies or notifications change. Two lists of raw SQL hold the counting rules, one per
 * dialect, and the function at the end runs the list that fits the handle. From then on the
 * database does the work: a new user or bar gets its counter row, and later changes add to or
 * subtract from that row. A change to an existing row counts as the old row leaving and the new
 * one arriving. The updates never create a counter row, so one that finds none changes nothing and
 * raises no error.
 */
import { type Kysely, sql } from 'kysely';
import { isPostgres } from '../db/dialect';

/** The triggers that keep `user_counts` and `bar_counts`, in SQLite's dialect. */
const SQLITE_TRIGGERS = [
  `create trigger counts_new_user after insert on users begin
     insert into user_counts (user_id) values (new.id);
   end`,
  `create trigger counts_new_bar after insert on bars begin
     insert into bar_counts (bar_id) values (new.id);
   end`,

  `create trigger counts_checkin_added after insert on checkins begin
     update user_counts set checkins = checkins + 1, counted_visits = counted_visits + new.counted
       where user_id = new.user_id;
     update bar_counts set guests_in = guests_in + 1 where bar_id = new.bar_id and new.check_out_time is null;
   end`,
  `create trigger counts_checkin_removed after delete on checkins begin
     update user_counts set checkins = checkins - 1, counted_visits = counted_visits - old.counted
       where user_id = old.user_id;
     update bar_counts set guests_in = guests_in - 1 where bar_id = old.bar_id and old.check_out_time is null;
   end`,
  `create trigger counts_checkin_moved after update of user_id, counted on checkins
     when old.user_id is not new.user_id or old.counted is not new.counted begin
     update user_counts set checkins = checkins - 1, counted_visits = counted_visits - old.counted
       where user_id = old.user_id;
     update user_counts set checkins = checkins + 1, counted_visits = counted_visits + new.counted
       where user_id = new.user_id;
   end`,
  `create trigger counts_checkin_presence after update of bar_id, check_out_time on checkins
     when old.bar_id is not new.bar_id or (old.check_out_time is null) <> (new.check_out_time is null) begin
     update bar_counts set guests_in = guests_in - 1 where bar_id = old.bar_id and old.check_out_time is null;
     update bar_counts set guests_in = guests_in + 1 where bar_id = new.bar_id and new.check_out_time is null;
   end`,

  // Both people's rows in one statement (SQLite runs one writer at a time).
  `create trigger counts_follow_added after insert on follows when new.state = 'accepted' begin
     update user_counts set following = following + (user_id = new.follower_id),
         followers = followers + (user_id = new.following_id)
       where user_id in (new.follower_id, new.following_id);
   end`,
  `create trigger counts_follow_removed after delete on follows when old.state = 'accepted' begin
     update user_counts set following = following - (user_id = old.follower_id),
         followers = followers - (user_id = old.following_id)
       where user_id in (old.follower_id, old.following_id);
   end`,
  `create trigger counts_follow_changed after update of state, follower_id, following_id on follows begin
     update user_counts set following = following - (user_id = old.follower_id),
         followers = followers - (user_id = old.following_id)
       where user_id in (old.follower_id, old.following_id) and old.state = 'accepted';
     update user_counts set following = following + (user_id = new.follower_id),
         followers = followers + (user_id = new.following_id)
       where user_id in (new.follower_id, new.following_id) and new.state = 'accepted';
   end`,

  `create trigger counts_trophy_added after insert on user_trophies begin
     update user_counts set trophies = trophies + 1 where user_id = new.user_id;
   end`,
  `create trigger counts_trophy_removed after delete on user_trophies begin
     update user_counts set trophies = trophies - 1 where user_id = old.user_id;
   end`,
  `create trigger counts_trophy_moved after update of user_id on user_trophies
     when old.user_id is not new.user_id begin
     update user_counts set trophies = trophies - 1 where user_id = old.user_id;
     update user_counts set trophies = trophies + 1 where user_id = new.user_id;
   end`,

  `create trigger counts_notice_added after insert on notifications when new.is_read = 0 begin
     update user_counts set unread_notices = unread_notices + (new.notification_type <> 'checkin'),
         unread_checkin_notices = unread_checkin_notices + (new.notification_type = 'checkin')
       where user_id = new.user_id;
   end`,
  `create trigger counts_notice_removed after delete on notifications when old.is_read = 0 begin
     update user_counts set unread_notices = unread_notices - (old.notification_type <> 'checkin'),
         unread_checkin_notices = unread_checkin_notices - (old.notification_type = 'checkin')
       where user_id = old.user_id;
   end`,
  `create trigger counts_notice_changed after update of is_read, user_id, notification_type on notifications begin
     update user_counts set unread_notices = unread_notices - (old.notification_type <> 'checkin'),
         unread_checkin_notices = unread_checkin_notices - (old.notification_type = 'checkin')
       where user_id = old.user_id and old.is_read = 0;
     update user_counts set unread_notices = unread_notices + (new.notification_type <> 'checkin'),
         unread_checkin_notices = unread_checkin_notices + (new.notification_type = 'checkin')
       where user_id = new.user_id and new.is_read = 0;
   end`,
];

/** The same triggers on PostgreSQL: one function per table. */
const POSTGRES_TRIGGERS = [
  `create function counts_new_user() returns trigger language plpgsql as $$
   begin
     insert into user_counts (user_id) values (new.id);
     return null;
   end $$`,
  `create trigger counts_new_user after insert on users for each row execute function counts_new_user()`,
  `create function counts_new_bar() returns trigger language plpgsql as $$
   begin
     insert into bar_counts (bar_id) values (new.id);
     return null;
   end $$`,
  `create trigger counts_new_bar after insert on bars for each row execute function counts_new_bar()`,

  `create function counts_checkins() returns trigger language plpgsql as $$
   begin
     if tg_op = 'DELETE' or (tg_op = 'UPDATE' and (old.user_id <> new.user_id or old.counted <> new.counted)) then
       update user_counts set checkins = checkins - 1, counted_visits = counted_visits - old.counted
         where user_id = old.user_id;
     end if;
     if tg_op = 'INSERT' or (tg_op = 'UPDATE' and (old.user_id <> new.user_id or old.counted <> new.counted)) then
       update user_counts set checkins = checkins + 1, counted_visits = counted_visits + new.counted
         where user_id = new.user_id;
     end if;
     if tg_op <> 'INSERT' and old.check_out_time is null
        and (tg_op = 'DELETE' or old.bar_id <> new.bar_id or new.check_out_time is not null) then
       update bar_counts set guests_in = guests_in - 1 where bar_id = old.bar_id;
     end if;
     if tg_op <> 'DELETE' and new.check_out_time is null
        and (tg_op = 'INSERT' or old.bar_id <> new.bar_id or old.check_out_time is not null) then
       update bar_counts set guests_in = guests_in + 1 where bar_id = new.bar_id;
     end if;
     return null;
   end $$`,
  `create trigger counts_checkins after insert or delete or update of user_id, bar_id, counted, check_out_time
     on checkins for each row execute function counts_checkins()`,

  // Row locks are taken one statement at a time in the order of the ids, so follows the other way
  // round at once (and notices to many people, inserted in that order) always queue, never deadlock.
  `create function counts_follow_change(follower_id text, following_id text, delta integer) returns void
   language plpgsql as $$
   begin
     if follower_id < following_id then
       update user_counts set following = following + delta where user_id = follower_id;
       update user_counts set followers = followers + delta where user_id = following_id;
     else
       update user_counts set followers = followers + delta where user_id = following_id;
       update user_counts set following = following + delta where user_id = follower_id;
     end if;
   end $$`,
  `create function counts_follows() returns trigger language plpgsql as $$
   begin
     if tg_op <> 'INSERT' and old.state = 'accepted' then
       perform counts_follow_change(old.follower_id, old.following_id, -1);
     end if;
     if tg_op <> 'DELETE' and new.state = 'accepted' then
       perform counts_follow_change(new.follower_id, new.following_id, 1);
     end if;
     return null;
   end $$`,
  `create trigger counts_follows after insert or delete or update of state, follower_id, following_id
     on follows for each row execute function counts_follows()`,

  `create function counts_trophies() returns trigger language plpgsql as $$
   begin
     if tg_op = 'UPDATE' and old.user_id = new.user_id then return null; end if;
     -- A gift moves two people's counts: the lower id's first, as follows do.
     if tg_op = 'UPDATE' and new.user_id < old.user_id then
       update user_counts set trophies = trophies + 1 where user_id = new.user_id;
       update user_counts set trophies = trophies - 1 where user_id = old.user_id;
       return null;
     end if;
     if tg_op <> 'INSERT' then
       update user_counts set trophies = trophies - 1 where user_id = old.user_id;
     end if;
     if tg_op <> 'DELETE' then
       update user_counts set trophies = trophies + 1 where user_id = new.user_id;
     end if;
     return null;
   end $$`,
  `create trigger counts_trophies after insert or delete or update of user_id
     on user_trophies for each row execute function counts_trophies()`,

  `create function counts_notifications() returns trigger language plpgsql as $$
   begin
     if tg_op <> 'INSERT' and old.is_read = 0 then
       update user_counts set unread_notices = unread_notices - (old.notification_type <> 'checkin')::int,
           unread_checkin_notices = unread_checkin_notices - (old.notification_type = 'checkin')::int
         where user_id = old.user_id;
     end if;
     if tg_op <> 'DELETE' and new.is_read = 0 then
       update user_counts set unread_notices = unread_notices + (new.notification_type <> 'checkin')::int,
           unread_checkin_notices = unread_checkin_notices + (new.notification_type = 'checkin')::int
         where user_id = new.user_id;
     end if;
     return null;
   end $$`,
  `create trigger counts_notifications after insert or delete or update of is_read, user_id, notification_type
     on notifications for each row execute function counts_notifications()`,
];

/**
 * Expects the counted tables, `user_counts` and `bar_counts` to exist already, and runs once per
 * schema: the statements have no `if not exists`, so a second run fails on its first one. Nothing
 * is counted here for rows that are already stored; the triggers see only later changes, and a
 * user or bar inserted earlier gets no counter row from them. A counting rule lives in both lists,
 * so change them together. Comparisons serve as 0 or 1: when a follow from A to B is accepted, A's
 * row gets following + 1 and followers + 0, B's the reverse. PostgreSQL needs `::int` for that
 * sum, SQLite does not.
 */
export async function createCountTriggers(db: Kysely<unknown>): Promise<void> {
  // List order matters on PostgreSQL, where `create trigger` fails unless its function exists, so
  // each function stands before its trigger. An `update of` trigger fires when a listed column is
  // assigned, even to the same value, so the bodies compare old with new or let both halves cancel
  // out. Take `guests_in`: setting `check_out_time` on an open check-in takes 1 from its bar and
  // adds nothing; moving an open check-in to another bar takes 1 there and adds 1 here; moving a
  // closed one touches neither. Likewise, marking an unread notice read subtracts 1, and marking
  // it read again changes nothing.
  for (const statement of isPostgres(db) ? POSTGRES_TRIGGERS : SQLITE_TRIGGERS) {
    // Each entry goes to the database as a single statement, because the bodies contain semicolons
    // of their own and a joined script could not simply be split on them. `sql.raw` sends the text
    // unchanged with no parameters, which suits these constants but would not suit outside values.
    // Awaiting inside the loop keeps the list's order; running the entries in parallel could reach
    // a trigger before its function. The first failure rejects the promise and skips the rest.
    // Entries already run are undone only if `db` is a transaction that then rolls back, which
    // both databases support for these statements.
    await sql.raw(statement).execute(db);
  }
}
