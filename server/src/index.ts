import cluster from 'node:cluster';
import { availableParallelism } from 'node:os';
import { buildApp, migrateApp } from './app';
import { type Config, loadConfig } from './config';
import { seedDemoIfEmpty } from './seed/seed';

/** Migrates and seeds, then serves; a worker of several only serves (its primary migrated). */
async function serve(config: Config, prepare: boolean) {
  const app = buildApp(config);
  if (prepare) {
    const applied = await migrateApp(app, () => seedDemoIfEmpty(app));
    if (applied.length) app.log.info({ migrations: applied }, 'database migrated');
  }
  const address = await app.listen({ host: config.host, port: config.port });
  if (cluster.isPrimary)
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

/**
 * The primary of several processes: migrates and seeds once, then runs workers that share the
 * port, replacing any that dies, and reports the address once every worker listens.
 */
async function runWorkers(config: Config, processes: number) {
  const app = buildApp(config);
  const applied = await migrateApp(app, () => seedDemoIfEmpty(app));
  if (applied.length) app.log.info({ migrations: applied }, 'database migrated');
  await app.close();

  let stopping = false;
  let listening = 0;
  cluster.on('listening', (_worker, address) => {
    listening += 1;
    if (listening !== processes) return;
    const host = address.address?.includes(':') ? `[${address.address}]` : (address.address ?? config.host);
    app.log.info(
      `Moonmoths is serving at http://${host}:${address.port} with ${processes} processes (public address ${config.publicBaseUrl})`,
    );
  });
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    app.log.error({ pid: worker.process.pid, code, signal }, 'a worker stopped; starting another');
    cluster.fork();
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal);
      cluster.disconnect(() => process.exit(0));
    });
  }
  for (let n = 0; n < processes; n++) cluster.fork();
}

async function main() {
  const config = loadConfig();
  const processes = config.processes === 0 ? availableParallelism() : config.processes;
  if (!cluster.isPrimary) return serve(config, false);
  if (processes > 1) return runWorkers(config, processes);
  return serve(config, true);
}

main().catch((error) => {
  // A bad setting or a failed migration must stop the start, visibly.
  console.error(error instanceof Error ? `${error.name}: ${error.message}` : error);
  process.exit(1);
});
