import { buildApp, migrateApp } from './app';
import { loadConfig } from './config';
import { seedDemoIfEmpty } from './seed/seed';

async function main() {
  const config = loadConfig();
  const app = buildApp(config);
  const applied = await migrateApp(app);
  if (applied.length) app.log.info({ migrations: applied }, 'database migrated');
  await seedDemoIfEmpty(app);
  const address = await app.listen({ host: config.host, port: config.port });
  app.log.info(`Moonmoths is serving at ${address} (public address ${config.publicBaseUrl})`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((error) => {
  // A bad setting or a failed migration must stop the start, visibly.
  console.error(error instanceof Error ? `${error.name}: ${error.message}` : error);
  process.exit(1);
});
