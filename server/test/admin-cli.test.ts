/*
 * Starts the admin tool as a real child process and judges it from outside, by exit code, stdout
 * and stderr. The tests share one temporary data directory, handed over through the environment,
 * and must run in the order written. The first creates a bar and its owner, the second deletes
 * that owner's account, and the third needs the bar's count row to still be there. Running a later
 * test alone would find an empty database.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import SQLite from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { testPicture } from './helpers';

const run = promisify(execFile);
const repoRoot = path.resolve(import.meta.dirname, '../..');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonmoths-admin-'));

afterAll(() => {
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The spread comes first so that the keys after it win over the caller's environment, while PATH
 * and the rest stay available for finding npx.
 */
const env = { ...process.env, DATA_DIR: dataDir, SCRYPT_COST: '10', LOG_LEVEL: 'silent', DATABASE_URL: '' };

/** `npm run admin -- ...` as an operator runs it, on its own database. */
function admin(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return settled(run('npx', ['tsx', 'server/src/admin/cli.ts', ...args], { cwd: repoRoot, env }));
}

/**
 * execFile rejects when the process exits with a non-zero code. Turning that rejection into a
 * plain result lets a test assert on a refusal the same way as on a success.
 */
async function settled(
  running: Promise<{ stdout: string; stderr: string }>,
): Promise<{ code: number; stdout: string; stderr: string }> {
  try {
    const { stdout, stderr } = await running;
    return { code: 0, stdout, stderr };
  } catch (error) {
    // The rejection carries the exit code along with whatever the process had printed to both
    // streams.
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

describe('the admin command line', () => {
  it('creates a bar from local files and lists it; refuses with a message and exit code 1', {
    timeout: 60_000,
  }, async () => {
    const picture = path.join(dataDir, 'cover.png');
    fs.writeFileSync(picture, await testPicture('png'));

    const created = await admin(
      'create-bar',
      '--name',
      'Lantern & Lace',
      '--lat',
      '30.26',
      '--lng',
      '-97.74',
      '--picture',
      picture,
      '--menu-url',
      'https://example.com/menu',
      '--owner-email',
      'theo@example.com',
      '--owner-first-name',
      'Theo',
    );
    expect(created.code).toBe(0);
    // The m flag lets ^ and $ match a single line within the longer output. The captured id is
    // compared with the list-bars row below.
    const barId = created.stdout.match(/^Bar created: (\S+)$/m)?.[1];
    expect(barId).toBeDefined();
    expect(created.stdout).toMatch(/^Owner password \(shown once\): .{15}$/m);

    const listed = await admin('list-bars');
    // Comparing the complete list of rows also proves that this database holds no other bar.
    expect(listed.stdout.trim().split('\n')).toEqual([
      [barId, 'Lantern & Lace', 'active', '30.26, -97.74', 'theo@example.com', '0 offers'].join('\t'),
    ]);

    const refused = await admin(
      'add-offer',
      'no-such-bar',
      '--type',
      'Pin Drop',
      '--ends',
      '2030-01-01T00:00:00Z',
    );
    expect(refused.code).toBe(1);
    expect(refused.stderr).toContain('No bar has the id no-such-bar');
  });

  it('deletes an account on request only with --yes, and says when there is none', {
    timeout: 60_000,
  }, async () => {
    // This refusal must leave the account in place, since the next call deletes the same address
    // and expects success.
    const unconfirmed = await admin('delete-member', 'theo@example.com');
    expect(unconfirmed.code).toBe(1);
    expect(unconfirmed.stderr).toContain('add --yes');

    const deleted = await admin('delete-member', 'theo@example.com', '--yes');
    expect(deleted.code).toBe(0);
    expect(deleted.stdout).toMatch(
      /^Account deleted: theo@example.com \(\S+\); 0 visits kept without the person/m,
    );
    expect((await admin('list-bars')).stdout).not.toContain('theo@example.com');

    const again = await admin('delete-member', 'theo@example.com', '--yes');
    expect(again.code).toBe(1);
    expect(again.stderr).toContain('No account theo@example.com');
  });

  it('rebuild-counts finds a count that drifted from its rows and mends it', {
    timeout: 60_000,
  }, async () => {
    expect((await admin('rebuild-counts', '--check')).stdout).toContain('Every count agrees with its rows.');
    // Opens the tool's database file directly to plant a wrong count, and closes it again before
    // the next command runs.
    const file = new SQLite(path.join(dataDir, 'moonmoths.sqlite'));
    const bar = file.prepare('select bar_id from bar_counts limit 1').get() as { bar_id: string };
    file.prepare('update bar_counts set guests_in = 5 where bar_id = ?').run(bar.bar_id);
    file.close();

    const checked = await admin('rebuild-counts', '--check');
    expect(checked.code).toBe(1);
    // The planted 5 is reported as kept, against 0 rows counted. The --check run changes nothing,
    // which is why the plain run after it still finds 1 count to mend.
    expect(checked.stdout).toContain(`bar_counts\t${bar.bar_id}\tguests_in\tkept 5\trows 0`);
    const mended = await admin('rebuild-counts');
    expect(mended.code).toBe(0);
    expect(mended.stdout).toContain('1 counts mended.');
    expect((await admin('rebuild-counts', '--check')).code).toBe(0);
  });

  it('ends quietly when the reader of its output stops early', { timeout: 60_000 }, async () => {
    // `head -0` has closed the pipe before the command writes its first line.
    const piped = await settled(
      run('bash', ['-c', 'set -o pipefail; npx tsx server/src/admin/cli.ts list-bars | head -0'], {
        cwd: repoRoot,
        env,
      }),
    );
    // With pipefail a failure on the left of the pipe becomes the exit code of the whole line, so
    // 0 means that the tool itself ended well and not just head.
    expect(piped.stderr).not.toContain('EPIPE');
    expect(piped.code).toBe(0);
  });
});
