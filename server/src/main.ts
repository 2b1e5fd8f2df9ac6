import { startServer } from './server.js';

const running = await startServer();
console.log(`Tirova Course is running at ${running.url}`);
if (!running.config.appDist) {
  console.log('The app is not built yet: run "npm run build" (npm start does it for you).');
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void running.close().then(() => process.exit(0)));
}
