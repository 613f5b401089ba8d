/*
 * Reads the host, port, static directory and test mode from the command line and starts the back
 * end with them. A start that fails ends the process with code 1, with a plain sentence when the
 * port is taken.
 */
import { startBackend } from './server';

// `tsx dev-backend/main.ts [--host H] [--port P] [--static DIR] [--test-mode]`
function argValue(name: string): string | undefined {
  // Takes whatever follows the name: `--port 9000` gives "9000", and a name that comes last gives
  // undefined.
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const host = argValue('--host') ?? '127.0.0.1';
const port = Number(argValue('--port') ?? 8082);
const staticDir = argValue('--static');
const testMode = process.argv.includes('--test-mode');

startBackend({ host, port, staticDir, testMode })
  .then((running) => {
    console.log(`Local back end: ${running.url}/medical-doctor${testMode ? ' (test mode: /__test)' : ''}`);
    if (staticDir) console.log(`Open ${running.url}/ in a phone-sized browser window.`);
  })
  .catch((error: NodeJS.ErrnoException) => {
    console.error(error.code === 'EADDRINUSE' ? `Port ${port} on ${host} is in use: stop the other server first.` : error);
    process.exit(1);
  });
