import { describe, expect, it } from 'vitest';
import { startTestServers } from './helpers';

// Only PostgreSQL's queue sets up tables of its own as an instance starts.
describe.skipIf(!process.env.TEST_DATABASE_URL)('instances starting at once on one database', () => {
  it('all set up their job queues', async () => {
    for (let round = 0; round < 5; round += 1) {
      const servers = await startTestServers(8);
      try {
        const answers = await Promise.all(servers.map((server) => server.get('healthz')));
        expect(answers.map((answer) => answer.status)).toEqual(Array(8).fill(200));
      } finally {
        for (const server of servers) await server.close();
      }
    }
    // Forty starts take seconds on a busy machine; a deadlock never ends.
  }, 60_000);
});
