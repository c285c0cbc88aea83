/*
 * Runs operator commands inside the test process and checks their effect by having guests scan the
 * resulting codes over HTTP. The main test takes one bar through a full cycle: the printed code is
 * refused once door codes are required, the current door code works, an old one is expired, and
 * the printed one works again after the switch is turned off. Each step relies on the state left
 * by the one before.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBarWithOwner } from '../src/admin/bars';
import { adminProgram } from '../src/admin/program';
import { decodeQr, newBar } from './admin-fixtures';
import { BAR_POSITION, type DomainServer, startDomainServer } from './checkins-helpers';
import { registerVerifiedUser } from './helpers';

let server: DomainServer;

beforeAll(async () => {
  server = await startDomainServer();
});

afterAll(async () => {
  await server.close();
});

/** Runs an operator command against the test server; answers what it printed. */
async function admin(...args: string[]): Promise<string[]> {
  const printed: string[] = [];
  const program = adminProgram({
    // Hands the command the server that is already running. Its close does nothing, because
    // afterAll closes that server and later commands still need it.
    open: async () => ({ app: server.api, close: async () => {} }),
    print: (line) => printed.push(line),
  });
  // With from set to user, the parser takes the arguments as they are and doesn't skip two leading
  // entries for the node binary and the script.
  await program.parseAsync(args, { from: 'user' });
  return printed;
}

/**
 * Every scan uses a new guest, so an earlier check-in can't influence the answer. The proof is
 * sent only if the code has one, as a printed code does not.
 */
const scan = async (code: { id: string; role: string; proof?: string }) => {
  const guest = await registerVerifiedUser(server);
  const answer = await server.post(
    'mobileAPIS/users/scanQrCode',
    {
      scannerUserId: guest.userId,
      barId: code.id,
      role: code.role,
      ...(code.proof ? { proof: code.proof } : {}),
      latitude: BAR_POSITION.lat,
      longitude: BAR_POSITION.lng,
    },
    guest.token,
  );
  return answer.body;
};

describe('door codes from the operator tool', () => {
  // Several guests sign up and a PNG is decoded: slow on a busy machine.
  it('require-door-codes stops the printed code; door-code shows the code that works, as text and PNG', {
    timeout: 30_000,
  }, async () => {
    // The bar is placed at the same position that scan reports for the guest, so distance plays no
    // part in the answers.
    const { barId } = await createBarWithOwner(server.api, newBar(BAR_POSITION));
    const printed = { id: barId, role: 'restaurant' };
    expect(await admin('require-door-codes', barId)).toEqual([
      expect.stringMatching(/now takes check-ins from its door display only\.$/),
    ]);
    expect(await scan(printed)).toMatchObject({ status: false, message: /scan the code at the door/ });

    const file = path.join(server.config.dataDir, 'door.png');
    const [payload, until, written] = await admin('door-code', barId, '--out', file);
    const code = JSON.parse(payload);
    expect(code).toEqual({ id: barId, role: 'restaurant', proof: expect.stringMatching(/^\d{8}$/) });
    expect(until).toMatch(/^Shown until \d{4}-\d\d-\d\dT/);
    expect(written).toBe(`QR code written to ${file}`);
    expect(await decodeQr(fs.readFileSync(file))).toBe(payload);
    expect(await scan(code)).toMatchObject({ status: true, message: 'You are checked in' });
    // What a photo taken five minutes ago holds.
    const [old] = await admin(
      'door-code',
      barId,
      '--at',
      new Date(server.clock.now() - 300_000).toISOString(),
    );
    // The code for 300,000 ms earlier must carry a different proof, otherwise the expired answer
    // below would also hit the current code.
    expect(JSON.parse(old).proof).not.toBe(code.proof);
    expect(await scan(JSON.parse(old))).toMatchObject({ status: false, message: /expired/ });

    expect(await admin('require-door-codes', barId, '--off')).toEqual([
      expect.stringMatching(/takes printed codes again\.$/),
    ]);
    expect(await scan(printed)).toMatchObject({ status: true });
  });

  it.each([['require-door-codes'], ['door-code']])('%s refuses an unknown bar', async (command) => {
    await expect(admin(command, 'no-such-bar')).rejects.toThrow(/No bar has the id no-such-bar/);
  });
});
