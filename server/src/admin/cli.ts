import { CommanderError } from 'commander';
import { AdminError } from './errors';
import { openAdminApp } from './open-app';
import { adminProgram } from './program';

/** `npm run admin -- <command> ...`: settings come from the same environment as the service's. */
async function main(): Promise<number> {
  const program = adminProgram({ open: () => openAdminApp(), print: (line) => console.log(line) });
  try {
    await program.parseAsync(process.argv);
    return 0;
  } catch (error) {
    // Commander has already printed its own messages (and the help, which exits 0).
    if (error instanceof CommanderError) return error.exitCode;
    if (error instanceof AdminError) {
      console.error(error.message);
      return 1;
    }
    console.error(error instanceof Error ? `${error.name}: ${error.message}` : error);
    return 1;
  }
}

// A reader that stops early (`| head`) closes the pipe: the command is done, not failed.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EPIPE') throw error;
  process.exit(0);
});

main().then((code) => process.exit(code));
