// "/" on a repeat visit, signed in as the demo student, under a phone throttle (4× CPU, 1.6 Mbps,
// 150 ms, through the DevTools protocol): the time until the first banner's picture is drawn,
// beside a static page of the first screen (the app bar's words, the newest banner's picture from
// the same services, the feature labels) measured in the same run. Both pages are visited once
// to warm the service worker and the HTTP cache; each timed visit is a reload of a warm page.
// Needs a build of the app (bench.mjs makes one).
import { createServer } from 'node:http';
import { chromium } from 'playwright-core';
import { benchPort, startServices } from './bench-services.mjs';
import { chromiumLaunchOptions } from './chromium.mjs';

const RUNS = Math.max(3, Number(process.env.BENCH_HOME_RUNS ?? 5));
const AIM_RATIO = 1.5;
// Beside the services' and bench.mjs's static page's ports when BENCH_PORT sets those.
const STATIC_PORT = benchPort(2);
const THROTTLE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const FEATURE_LABELS = [
  'Produk Gratis',
  'Tryout',
  'Program Online',
  'Program Offline',
  'Buku',
  'Konsultasi',
  'Merchandise',
  'See More',
];

/** The first screen without any script: words, one picture, labels. */
export function staticFirstScreen(pictureUrl) {
  const labels = FEATURE_LABELS.map((label) => `<li>${label}</li>`).join('');
  return `<!doctype html><html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Tirova</title>
<style>body{margin:0;font:16px/1.3 system-ui,sans-serif;background:#fcfdf6}header{padding:8px 16px}
h1{margin:0;font-size:16px;color:#018600}img{display:block;width:calc(100% - 32px);height:180px;
margin:16px;border-radius:16px;object-fit:cover}ul{display:grid;grid-template-columns:repeat(4,1fr);
gap:16px;list-style:none;padding:16px;text-align:center;font-size:12px}</style></head><body>
<header><h1>Selamat datang di<br>Tirova Course</h1></header>
<main><img src="${pictureUrl}" alt="" fetchpriority="high"><h2>Fitur Untukmu</h2><ul>${labels}</ul></main>
</body></html>`;
}

/** Serves the static page at "/" and hands every other path to the services. */
export function serveStatic(html, servicesUrl) {
  const server = createServer(async (req, res) => {
    if (req.url === '/') {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-cache',
      });
      res.end(html);
      return;
    }
    const answer = await fetch(servicesUrl + req.url, { headers: req.headers });
    const headers = {};
    for (const name of ['content-type', 'cache-control', 'etag', 'last-modified']) {
      const value = answer.headers.get(name);
      if (value) headers[name] = value;
    }
    res.writeHead(answer.status, headers);
    res.end(Buffer.from(await answer.arrayBuffer()));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(STATIC_PORT, '127.0.0.1', () => resolve(server));
  });
}

/** Records when each picture counted as the largest so far is drawn, from the page's start. */
function recordPictures() {
  window.__pictures = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.url)
        window.__pictures.push({ url: entry.url, at: entry.renderTime || entry.startTime });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** A reload of `page` under the throttle: milliseconds until `pictureUrl` is drawn. */
async function timedVisit(page, pictureUrl) {
  // A page in the background reports no paints.
  await page.bringToFront();
  await page.reload({ waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (url) => window.__pictures?.find((picture) => picture.url === url)?.at,
    pictureUrl,
    { timeout: 30_000, polling: 50 },
  );
  return handle.jsonValue();
}

async function throttled(context, page) {
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', THROTTLE);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function signInAsDemoStudent(page) {
  // The poster of the first start covers the page until it is closed.
  await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click();
  await page.getByRole('button', { name: 'Profil' }).first().click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login with Google' }).click();
  await (await popup).getByText('siswa@tirova.test').click();
  const start = page.getByRole('button', { name: 'Mulai' });
  await start.waitFor();
  await start.click();
  // The demo student's profile is complete: the profile screen opens to be saved as it is.
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('heading', { name: /Tirova Course/, includeHidden: true }).waitFor();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

/** Runs the comparison; resolves whether the ratio meets its aim. */
export async function benchHome() {
  const services = await startServices();
  const browser = await chromium.launch(await chromiumLaunchOptions());
  let staticServer;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(recordPictures);
    const app = await context.newPage();
    await app.goto(`${services.url}/`);
    await signInAsDemoStudent(app);
    // The first visit signed in: the service worker takes the page, the tab keeps its copy.
    await app.evaluate(() => navigator.serviceWorker.ready);
    await app.reload();
    await app.getByRole('heading', { name: 'Tryout', level: 2, includeHidden: true }).waitFor();
    // The home tab keeps its first screen at idle, for the page to show on the next visit.
    const kept = await app.waitForFunction(() => localStorage.getItem('first_screen'), undefined, {
      timeout: 30_000,
    });
    const keptKiB = (await kept.jsonValue()).length / 1024;
    const pictureUrl = await app.evaluate(
      () =>
        new URL(
          JSON.parse(localStorage.getItem('home_copy') ?? 'null')?.public.banners[0]?.imageUrl ??
            document.querySelector('[aria-label="Banner"] img')?.getAttribute('src'),
          location.href,
        ).href,
    );
    staticServer = await serveStatic(staticFirstScreen(new URL(pictureUrl).pathname), services.url);
    const staticUrl = `http://127.0.0.1:${staticServer.address().port}/`;
    const reference = await context.newPage();
    await reference.goto(staticUrl);
    await throttled(context, app);
    await throttled(context, reference);

    const appTimes = [];
    const staticTimes = [];
    const staticPicture = new URL(new URL(pictureUrl).pathname, staticUrl).href;
    for (let run = 0; run < RUNS; run += 1) {
      appTimes.push(await timedVisit(app, pictureUrl));
      staticTimes.push(await timedVisit(reference, staticPicture));
    }
    const ratio = median(appTimes) / median(staticTimes);
    console.log(
      `\n"/" on a repeat visit, signed in as the demo student, under a phone throttle (4× CPU, 1.6 Mbps, 150 ms), the median of ${RUNS}`,
    );
    console.log(
      `  "/" until the first banner picture is drawn  ${seconds(median(appTimes))} (runs ${appTimes.map((t) => (t / 1000).toFixed(2)).join(', ')})`,
    );
    console.log(
      `  static first screen, its picture drawn       ${seconds(median(staticTimes))} (runs ${staticTimes.map((t) => (t / 1000).toFixed(2)).join(', ')})`,
    );
    console.log(`  ratio ${ratio.toFixed(2)}; the kept first screen ${keptKiB.toFixed(1)} KiB`);
    const ok = ratio <= AIM_RATIO;
    console.log(
      `  repeat visit ≤ ${AIM_RATIO}× the static first screen: ${ok ? 'ok' : 'BELOW AIM'}`,
    );
    return ok;
  } finally {
    staticServer?.close();
    await browser.close();
    await services.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!(await benchHome())) process.exitCode = 1;
}
