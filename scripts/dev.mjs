// Local services plus Vite with hot reload; Vite forwards the service paths to them. The services
// listen on PORT (8780 unless set), Vite on the port after it, or any free one when that is taken.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

const servicesPort = Number(process.env.PORT ?? 8780);
if (!Number.isInteger(servicesPort) || servicesPort < 1 || servicesPort > 65535) {
  console.error(`PORT must be a port number from 1 to 65535, not "${process.env.PORT}".`);
  process.exit(1);
}
const host = process.env.HOST ?? '127.0.0.1';
// Listening on every address, both are reached on this machine through loopback.
const localHost = WILDCARD_HOSTS.has(host) ? '127.0.0.1' : host;
const urlHost =
  localHost.includes(':') && !localHost.startsWith('[') ? `[${localHost}]` : localHost;

/** The port once it could be listened on and let go again; rejects when it is taken. */
function probe(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      server.close(() => resolve(bound));
    });
  });
}

await probe(servicesPort).catch(() => {
  console.error(`Port ${servicesPort} is taken: choose another with PORT.`);
  process.exit(1);
});
const vitePort = await probe(servicesPort + 1).catch(() => probe(0));
const servicesUrl = `http://${urlHost}:${servicesPort}`;
const viteUrl = `http://${urlHost}:${vitePort}`;
const openUrl = urlHost === '127.0.0.1' ? `http://localhost:${vitePort}/` : `${viteUrl}/`;
// The return page of checkout reports only to these; the app is opened at Vite's port here.
const appOrigins = [servicesPort, vitePort].flatMap((port) => [
  `http://localhost:${port}`,
  `http://127.0.0.1:${port}`,
]);

// Each child leads a group of its own, so that stopping it also stops what it started (tsx runs
// the services in a process of their own). Their input is not the terminal's: a background group
// that reads it is halted.
function start(command, args, cwd, env) {
  return spawn(join(ROOT, 'node_modules/.bin', command), args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
}

const children = [
  start('tsx', ['watch', 'server/src/main.ts'], ROOT, {
    PORT: String(servicesPort),
    PAYMENT_APP_ORIGINS: process.env.PAYMENT_APP_ORIGINS ?? appOrigins.join(','),
  }),
  start('vite', ['--port', String(vitePort), '--strictPort', '--host', host], join(ROOT, 'app'), {
    SERVICES_URL: servicesUrl,
  }),
];

let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // that group has ended already
    }
  }
}

for (const child of children) {
  child.on('exit', (code) => {
    if (code) process.exitCode = code;
    stop('SIGTERM');
  });
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));

async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

while (!stopping && !((await answers(servicesUrl)) && (await answers(viteUrl)))) {
  await new Promise((resolve) => setTimeout(resolve, 250));
}
if (!stopping) console.log(`\nTirova Course with hot reload: open ${openUrl}\n`);
