import { DataFolderError } from './data-folder.js';
import { startServer, type RunningServer } from './server.js';

// Listened for before the start: a stop that comes meanwhile waits for it, then closes the database
// as every stop does. Ending on the signal itself would leave the database in WAL, which a
// read-only folder cannot open later.
const stopAsked = new Promise<void>((resolveStop) => {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => resolveStop());
});

let running: RunningServer;
try {
  running = await startServer();
} catch (error) {
  if (!(error instanceof DataFolderError)) throw error;
  console.error(error.message);
  process.exit(1);
}
console.log(`Tirova Course is running at ${running.url}`);
if (running.notice) console.warn(running.notice);
if (!running.config.appDist) {
  console.log('The app is not built yet: run "npm run build" (npm start does it for you).');
}

await stopAsked;
await running.close();
process.exit(0);
