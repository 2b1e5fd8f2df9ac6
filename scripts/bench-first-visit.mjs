// "/" on a first visit (no service worker, nothing stored) under a phone throttle (4× CPU,
// 1.6 Mbps, 150 ms, through the DevTools protocol): the time until the first banner's picture is
// drawn, the median of BENCH_FIRST_RUNS fresh visits, beside bench-home.mjs's static first screen
// visited the same way, and the time until the app has drawn its own first screen in place of the
// page's. APP_DIST measures another build. Needs a build of the app.
import { chromium } from 'playwright-core';
import { serveStatic, staticFirstScreen } from './bench-home.mjs';
import { startServices } from './bench-services.mjs';
import { chromiumLaunchOptions } from './chromium.mjs';

const RUNS = Math.max(3, Number(process.env.BENCH_FIRST_RUNS ?? 5));
const THROTTLE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** Records when each banner picture counted as the largest so far is drawn, from the start. */
function recordPictures() {
  window.__pictures = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // The banners' pictures come from the media store; the splash's logo does not.
      if (entry.url && new URL(entry.url).pathname.startsWith('/media/'))
        window.__pictures.push({ url: entry.url, at: entry.renderTime || entry.startTime });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // The page's own first screen leaves once the app has drawn the same screen and takes taps.
  new MutationObserver((changes, observer) => {
    if (document.getElementById('first-screen') !== null) window.__firstScreenShown = true;
    else if (window.__firstScreenShown) {
      window.__appDrawn = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function firstVisit(browser, url, withApp) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(recordPictures);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', THROTTLE);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    const drawn = await page.waitForFunction(() => window.__pictures?.[0], undefined, {
      timeout: 30_000,
      polling: 50,
    });
    const picture = await drawn.jsonValue();
    if (!withApp) return picture;
    const app = await page.waitForFunction(() => window.__appDrawn, undefined, {
      timeout: 30_000,
      polling: 50,
    });
    return { ...picture, appDrawn: await app.jsonValue() };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const seconds = (ms) => (ms / 1000).toFixed(2);

async function visits(browser, url, withApp = false) {
  const drawn = [];
  for (let run = 0; run < RUNS; run += 1) drawn.push(await firstVisit(browser, url, withApp));
  const times = drawn.map((picture) => picture.at);
  const appTimes = drawn.map((picture) => picture.appDrawn ?? NaN);
  return {
    median: median(times),
    runs: times.map(seconds).join(', '),
    appMedian: median(appTimes),
    appRuns: appTimes.map(seconds).join(', '),
    url: drawn[0].url,
  };
}

const services = await startServices();
const browser = await chromium.launch(await chromiumLaunchOptions());
let staticServer;
try {
  const app = await visits(browser, `${services.url}/`, true);
  staticServer = await serveStatic(staticFirstScreen(new URL(app.url).pathname), services.url);
  const reference = await visits(browser, `http://127.0.0.1:${staticServer.address().port}/`);
  console.log(
    `\n"/" on a first visit under a phone throttle (4× CPU, 1.6 Mbps, 150 ms), the median of ${RUNS}`,
  );
  console.log(
    `  "/" until the first banner picture is drawn  ${seconds(app.median)} s (runs ${app.runs})`,
  );
  console.log(
    `  static first screen, its picture drawn       ${seconds(reference.median)} s (runs ${reference.runs})`,
  );
  console.log(`  ratio ${(app.median / reference.median).toFixed(2)}`);
  console.log(
    `  "/" until the app has drawn its own first screen  ${seconds(app.appMedian)} s (runs ${app.appRuns})`,
  );
} finally {
  staticServer?.close();
  await browser.close();
  await services.stop();
}
