// The PDF reader on a phone: from the tap on a material's document until its page 1 is drawn,
// under a phone throttle (4× CPU, 1.6 Mbps down, 150 ms), in a browser that has never opened a
// document: tapped at once, tapped once the material's screen has had pdf.js and its worker
// fetched ahead, and opened again. Part of "npm run bench"; alone as "node scripts/bench-pdf.mjs"
// (APP_DIST measures another build of the app). Everything stays on this machine.
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { startServices } from './bench-services.mjs';
import { chromiumLaunchOptions } from './chromium.mjs';

const RUNS = 3;
const MATERIAL = 'Psikotes Dasar';
const DOCUMENT = 'Modul Psikotes';
const AIMS = { first: 1500, again: 500 };
// Lighthouse's mobile profile, in bytes a second.
const LINE = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const CPU_SLOWDOWN = 4;
const AHEAD_WAIT_MS = 10_000;
const WORKER = /\/pdf\.worker\.min-[\w-]+\.mjs$/;

/** A new account with a profile, as a first-time user makes it, on a line without throttle. */
async function signUp(page, url, n) {
  await page.goto(url);
  await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click();
  await page.getByRole('button', { name: 'Profil' }).click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login with Google' }).click();
  const chooser = await popup;
  await chooser.getByRole('button', { name: 'Use another account' }).click();
  await chooser.getByLabel('Name').fill('Peserta Bench');
  await chooser.getByLabel('Email').fill(`bench-pdf-${Date.now()}-${n}@tirova.test`);
  await chooser.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Mulai' }).click();
  await page.getByLabel('Nama').fill('Peserta Bench');
  await page.getByLabel('Nomor WhatsApp').fill('6281234500000');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: MATERIAL }).first().waitFor();
}

/** The phone's line and processor, from here on. */
async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINE });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Milliseconds from a tap on `target` until page 1 of the reader is drawn. */
async function tapUntilDrawn(page, target) {
  await page.evaluate(() => {
    const times = { tap: 0, drawn: 0 };
    window.benchReader = times;
    document.addEventListener('click', () => (times.tap = performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[aria-label="Halaman 1"][aria-busy="false"]')) return;
      times.drawn = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await target.click();
  await page.waitForFunction(() => window.benchReader.drawn > 0, null, { timeout: 60_000 });
  return page.evaluate(() => window.benchReader.drawn - window.benchReader.tap);
}

/** One first-time user: their first open of the document and the next. */
async function run(browser, url, n, { ahead }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    // Its precache would fill a cache the page does not read before its next start.
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await signUp(page, url, n);
    await throttle(page);
    // A build that fetches nothing ahead is given as long on the tab before the tap.
    const workerArrived = page
      .waitForEvent('requestfinished', {
        predicate: (request) => WORKER.test(request.url()),
        timeout: AHEAD_WAIT_MS,
      })
      .catch(() => undefined);
    await page.getByRole('button', { name: MATERIAL }).first().click();
    const tab = page.getByRole('tab', { name: 'LAMPIRAN' });
    await tab.click();
    if (ahead) await workerArrived;
    const attachment = page.getByRole('button').filter({ hasText: DOCUMENT });
    const first = await tapUntilDrawn(page, attachment);
    await page.getByRole('button', { name: 'Kembali' }).click();
    const again = await tapUntilDrawn(page, attachment);
    return { first, again };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

/** Prints the medians; true when those of a user who stayed on the tab meet their aims. */
export async function benchPdf() {
  const services = await startServices();
  const browser = await chromium.launch(await chromiumLaunchOptions());
  try {
    const url = `${services.url}/`;
    let user = 0;
    const runs = async (ahead) => {
      const all = [];
      for (let n = 0; n < RUNS; n += 1) all.push(await run(browser, url, (user += 1), { ahead }));
      return all;
    };
    const cold = await runs(false);
    const ahead = await runs(true);
    const line = (label, runs, key, aim) => {
      const value = median(runs.map((each) => each[key]));
      const all = runs.map((each) => seconds(each[key])).join(', ');
      console.log(
        `  ${label.padEnd(16)} ${seconds(value)}  (runs ${all})  aim ≤ ${seconds(aim)}: ${value <= aim ? 'ok' : 'BELOW AIM'}`,
      );
      return value <= aim;
    };
    console.log(
      `\nPDF reader, a first-time user's tap on "${DOCUMENT}" until page 1 is drawn (4× CPU, 1.6 Mbps, 150 ms; median of ${RUNS})`,
    );
    // The worker alone takes about as long as the aim on this line: a tap at once shows how
    // far from it a user is who does not stay on the tab.
    line('tapped at once', cold, 'first', AIMS.first);
    const firstMet = line('fetched ahead', ahead, 'first', AIMS.first);
    const againMet = line('opened again', ahead, 'again', AIMS.again);
    return firstMet && againMet;
  } finally {
    await browser.close();
    await services.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (!(await benchPdf())) process.exitCode = 1;
}
