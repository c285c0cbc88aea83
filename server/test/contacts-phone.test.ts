/*
 * Checks phone numbers in two ways: as a plain function over a table of spellings, and as a
 * migration of stored rows in a temporary database. The migration test brings the schema up to
 * just before the target, inserts users and a contact with the old spellings, runs the full list
 * and reads the rows back. That order matters, because rows inserted after the full run would not
 * pass through the rewrite.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { createDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { allMigrations } from '../src/db/migrations';
import { domains } from '../src/domains';
import { toE164 } from '../src/shared/phone';

describe('numbers in E.164', () => {
  // Ten digits without a country code are read as +1, a leading 011 gives way to the plus sign,
  // and an extension is dropped. Seven digits such as 010-0199 are too few and give undefined. The
  // fourth row passes a number instead of a string.
  it.each([
    ['+1(555) 010-0199', '+15550100199'],
    ['(555) 010-0199', '+15550100199'],
    ['555.010.0199', '+15550100199'],
    [15550100199, '+15550100199'],
    ['+1 512 555 0102 ext 1', '+15125550102'],
    ['+1 512 555 0102 x1', '+15125550102'],
    ['+44 20 7946 0958', '+442079460958'],
    ['011 44 20 7946 0958', '+442079460958'],
    ['010-0199', undefined],
    ['no digits', undefined],
    ['', undefined],
  ])('%s is %s', (number, e164) => {
    expect(toE164(number)).toBe(e164);
  });
});

describe('the migration of stored numbers', () => {
  const TARGET = '20270101_0200_contacts_numbers_e164';

  it('rewrites numbers as E.164, keeps the newest unverified sign-up and the first verified claim', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonmoths-e164-'));
    const db = createDatabase(loadConfig({ DATA_DIR: dataDir, DATABASE_URL: '' }));
    try {
      const all = allMigrations(domains);
      // The strict string comparison leaves out the target and names sorting after it, so the rows
      // below are stored in the state the target will meet.
      const before = Object.fromEntries(Object.entries(all).filter(([name]) => name < TARGET));
      await migrateToLatest(db, before);
      const user = (id: string, contact: string, verified: number, createdAt: string) => ({
        id,
        email: `${id}@example.com`,
        password_hash: 'x',
        first_name: id,
        last_name: id,
        user_name: id,
        contact,
        dob: '',
        bio: '',
        role: 'user',
        profile_type: 'public',
        push_notification_status: 1,
        mobile_verified: verified,
        created_at: createdAt,
        updated_at: createdAt,
      });
      // Two pairs share a number once rewritten: first and later are both verified, older and
      // newer both unverified. The differing created_at values decide each pair.
      await db
        .insertInto('users')
        .values([
          user('first', '+1 (555) 010-0101', 1, '2026-01-01T00:00:00.000Z'),
          user('later', '555-010-0101', 1, '2026-02-01T00:00:00.000Z'),
          user('older', '(555) 010-0202', 0, '2026-01-01T00:00:00.000Z'),
          user('newer', '+1 555 010 0202 ext 9', 0, '2026-02-01T00:00:00.000Z'),
          user('owner', '', 1, '2026-01-01T00:00:00.000Z'),
        ])
        .execute();
      await db
        .insertInto('contacts')
        .values({
          id: 'c1',
          owner_id: 'first',
          name: 'Later',
          number: '5550100101',
          phone_key: '5550100101',
          member_id: 'later',
          sort_group: 0,
          created_at: '2026-03-01T00:00:00.000Z',
        })
        .execute();

      await migrateToLatest(db, all);
      const rows = await db
        .selectFrom('users')
        .select(['id', 'contact', 'verified_phone'])
        .orderBy('id')
        .execute();
      // No row for older: its number equals that of newer, and comparing the whole list fails if
      // it is still there.
      expect(rows).toEqual([
        { id: 'first', contact: '+15550100101', verified_phone: '+15550100101' },
        // Still verified (nobody is shut out), without a claim on the number.
        { id: 'later', contact: '+15550100101', verified_phone: null },
        { id: 'newer', contact: '+15550100202', verified_phone: null },
        { id: 'owner', contact: '', verified_phone: null },
      ]);
      // The ten-digit key 5550100101 has to gain its +1 too, or it would no longer equal the
      // rewritten number of the member.
      const contact = await db.selectFrom('contacts').select('phone_key').executeTakeFirstOrThrow();
      expect(contact.phone_key).toBe('+15550100101');
    } finally {
      // The connection is closed before its data directory is deleted, and both happen even when
      // an expectation fails.
      await db.destroy();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
