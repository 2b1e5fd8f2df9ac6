import { DataFolderError } from './data-folder.js';
import { startServer, type RunningServer } from './server.js';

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

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void running.close().then(() => process.exit(0)));
}
