// The 110-item "Simulasi CAT SKD CPNS" taken by a fresh user on a throttled phone, against local
// services of its own: "Mulai" to the first question, the slowest taps of a walk through every
// item, the JS heap at the first and the last item, and "Selesai" to the result (and to its rank
// line, when the result shows one). Then a tryout of 500 items opened the same way: "Mulai" to its
// first item, which fails the bench above its aim. Part of "npm run bench", and alone as
// "npm run bench:quiz" against the app's last build.
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { seedLargeTryout } from './bench-large-tryout.mjs';
import { startServices } from './bench-services.mjs';
import { chromiumLaunchOptions } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TITLE = 'Simulasi CAT SKD CPNS';
const ITEMS = 110;
const LETTERS = 'ABCDE';
// Panel jumps after the walk: across the quiz, to item 1, and back to the last for "Selesai".
const JUMPS = [10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 1, 110];
const CPU_SLOWDOWN = 4;
// Lighthouse's slow 4G: 1.6 Mbps down, 750 kbps up, 150 ms round trip.
const LINE = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
// The result is taken as final once no request has been open for this long.
const QUIET_MS = 1_000;
const QUIET_LIMIT_MS = 20_000;
const STEP_TIMEOUT_MS = 60_000;
const LARGE_ITEMS = 500;
const LARGE_AIM_MS = 1_000;

/**
 * Runs in the page before the app: every tap with the name of what was tapped, every interaction
 * the page's event timing reports (16 ms and above), and a watch that resolves once a node that
 * an XPath finds has been painted.
 */
function instrumentPage() {
  const bench = { taps: [], interactions: [], painted: {} };
  window.bench = bench;
  document.addEventListener(
    'click',
    (event) => {
      const control = event.target instanceof Element ? event.target.closest('button') : null;
      const name =
        control?.dataset.testid ??
        control?.getAttribute('aria-label') ??
        control?.textContent ??
        '';
      bench.taps.push({ name: name.trim(), at: event.timeStamp });
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) {
        bench.interactions.push({
          id: entry.interactionId,
          name: entry.name,
          start: entry.startTime,
          duration: entry.duration,
        });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  bench.watch = (key, xpath) => {
    const found = () =>
      document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
        .singleNodeValue !== null;
    let changed = true;
    const changes = new MutationObserver(() => (changed = true));
    changes.observe(document, { subtree: true, childList: true, characterData: true });
    bench.painted[key] = new Promise((resolve) => {
      const frame = () => {
        if (changed) {
          changed = false;
          if (found()) {
            changes.disconnect();
            // This frame paints once its callbacks are done; a task queued now runs after it.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(null);
            return;
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
}

const FIRST_QUESTION = `//*[text()="1 dari ${ITEMS}"]`;
// A graded result says "Benar … salah …"; a result by sub-tests heads its total "Total nilai".
const RESULT =
  '//*[(starts-with(text(), "Benar ") and contains(text(), " salah ")) or text() = "Total nilai"]';
const RANK = '//*[starts-with(normalize-space(text()), "Peringkat")]';

/** Starts a paint watch in the page; `painted` then waits for it. */
const watch = (page, key, xpath) =>
  page.evaluate(([k, x]) => window.bench.watch(k, x), [key, xpath]);
/** The paint time of a watched node; a node that never comes fails the run instead of stalling it. */
const painted = (page, key) =>
  page.evaluate(
    ([k, limit]) =>
      Promise.race([
        window.bench.painted[k],
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error(`${k} was not drawn within ${limit} ms`)), limit),
        ),
      ]),
    [key, STEP_TIMEOUT_MS],
  );
const lastTap = (page, name) =>
  page.evaluate((n) => window.bench.taps.findLast((tap) => tap.name === n).at, name);

/** A fresh account through the local chooser and the profile form, back on the home screen. */
async function signInFresh(page, signIn) {
  await page.goto('/');
  const poster = page.getByRole('dialog');
  await poster.getByRole('button', { name: 'Tutup' }).click();
  await poster.waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Profil' }).click();
  await signIn.chooseAccount(page, signIn.newAccount('Peserta Bench'));
  await page.getByRole('button', { name: 'Mulai' }).click();
  await page.getByLabel('Nama').fill('Peserta Bench');
  await page.getByLabel('Nomor WhatsApp').fill('6281234567890');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('heading', { name: /^Selamat datang di\s*Tirova Course$/ }).waitFor();
}

/** Used JS heap after a full collection, in MiB. */
async function heapMiB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/** Resolves once no request of the page has been open for QUIET_MS (or after QUIET_LIMIT_MS). */
function networkQuiet(open) {
  const limit = Date.now() + QUIET_LIMIT_MS;
  return new Promise((resolve) => {
    let quietSince = Date.now();
    const check = setInterval(() => {
      if (open.size > 0) quietSince = Date.now();
      if (Date.now() - quietSince >= QUIET_MS || Date.now() > limit) {
        clearInterval(check);
        resolve();
      }
    }, 50);
  });
}

/** Each tap's interaction to next paint (0 when under the 16 ms the page reports from). */
async function tapDurations(page) {
  // The page reports an interaction after its paint, in a task of its own.
  await page.waitForTimeout(500);
  const { taps, interactions } = await page.evaluate(() => window.bench);
  return taps.map((tap) => {
    const click = interactions.find(
      (entry) => entry.name === 'click' && Math.abs(entry.start - tap.at) < 1,
    );
    const longest = click
      ? Math.max(
          ...interactions.filter((entry) => entry.id === click.id).map((entry) => entry.duration),
        )
      : 0;
    return { name: tap.name, duration: longest };
  });
}

const slowest = (durations, matches) =>
  Math.max(0, ...durations.filter((tap) => matches(tap.name)).map((tap) => tap.duration));

/** A phone's window, instrumented. */
async function phoneContext(browser, baseURL) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    // The worker would answer requests itself, out of reach of the emulated line.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  await page.addInitScript(instrumentPage);
  return { context, page };
}

/** The phone's processor and line from now on. */
async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', LINE);
  return cdp;
}

/** The page's requests not yet answered, kept current as they start and end. */
function openRequests(page) {
  const open = new Set();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return open;
}

/** From the home screen to the instructions of `title`, "Mulai" watched for `firstItem`. */
async function tapMulai(page, title, firstItem) {
  await page.getByRole('button', { name: 'Tryout', exact: true }).click();
  await page.getByRole('button', { name: title }).click();
  await watch(page, 'first', firstItem);
  await page.getByRole('button', { name: 'Mulai' }).click();
  return (await painted(page, 'first')) - (await lastTap(page, 'Mulai'));
}

async function takeSimulation(browser, baseURL, signIn) {
  const { context, page } = await phoneContext(browser, baseURL);
  try {
    const open = openRequests(page);

    await signInFresh(page, signIn);
    // From the home screen on: the instructions start loading the questions, and "Mulai" is
    // tapped as soon as it shows, so the figure holds whatever of that load is left.
    const cdp = await throttle(context, page);
    const startMs = await tapMulai(page, TITLE, FIRST_QUESTION);
    const heapFirst = await heapMiB(cdp);

    for (let item = 1; item <= ITEMS; item += 1) {
      await page.getByText(`${item} dari ${ITEMS}`, { exact: true }).waitFor();
      const option = page.getByTestId(`option-${LETTERS[item % LETTERS.length]}`);
      await option.click();
      await page.locator('[aria-pressed="true"]').waitFor();
      if (item < ITEMS) await page.getByRole('button', { name: 'Berikutnya' }).click();
    }
    const heapLast = await heapMiB(cdp);

    for (const item of JUMPS) {
      await page.getByRole('button', { name: 'Daftar Soal' }).click();
      const sheet = page.getByRole('dialog', { name: 'Daftar soal' });
      await sheet.getByRole('button', { name: new RegExp(`^Soal ${item},`) }).click();
      await sheet.waitFor({ state: 'hidden' });
      await page.getByText(`${item} dari ${ITEMS}`, { exact: true }).waitFor();
    }
    const taps = await tapDurations(page);

    await page.getByRole('button', { name: 'Selesai', exact: true }).click();
    const confirm = page.getByRole('dialog');
    await confirm.getByText('Semua soal sudah dijawab', { exact: false }).waitFor();
    await watch(page, 'result', RESULT);
    await watch(page, 'rank', RANK);
    await confirm.getByRole('button', { name: 'Selesai', exact: true }).click();
    const finishedAt = await lastTap(page, 'Selesai');
    const resultMs = (await painted(page, 'result')) - finishedAt;
    await networkQuiet(open);
    const rankAt = await page.evaluate(() =>
      Promise.race([window.bench.painted.rank, Promise.resolve(null)]),
    );

    return {
      startMs,
      nextMs: slowest(taps, (name) => name === 'Berikutnya'),
      jumpMs: slowest(taps, (name) => /^Soal \d+,/.test(name)),
      sheetMs: slowest(taps, (name) => name === 'Daftar Soal'),
      answerMs: slowest(taps, (name) => name.startsWith('option-')),
      heapFirst,
      heapLast,
      resultMs,
      rankMs: rankAt === null ? null : rankAt - finishedAt,
    };
  } finally {
    await context.close();
  }
}

/**
 * The large tryout opened by a fresh user: "Mulai" to its first item drawn, and when the first
 * and the last of its item answers had come in, from the same tap.
 */
async function openLargeTryout(browser, baseURL, signIn, tryout) {
  const { context, page } = await phoneContext(browser, baseURL);
  try {
    const open = openRequests(page);
    await signInFresh(page, signIn);
    await throttle(context, page);
    const startMs = await tapMulai(page, tryout.title, `//*[text()="1 dari ${LARGE_ITEMS}"]`);
    await networkQuiet(open);
    const answers = await page.evaluate(() => {
      const tap = window.bench.taps.findLast((entry) => entry.name === 'Mulai').at;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('/app/tryout/items'))
        .map((entry) => entry.responseEnd - tap);
    });
    return { startMs, firstAnswerMs: Math.min(...answers), lastAnswerMs: Math.max(...answers) };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const worst = (values) => Math.max(...values);

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms) => (ms === 0 ? '< 16 ms' : `${Math.round(ms)} ms`);
const mebibytes = (mib) => `${mib.toFixed(1)} MiB`;

function printFigures(runs) {
  const rows = [
    ['"Mulai" to the first question drawn', 'startMs', seconds],
    ['slowest "Berikutnya" (109 a run)', 'nextMs', millis],
    [`slowest panel jump (${JUMPS.length} a run)`, 'jumpMs', millis],
    ['slowest "Daftar Soal" opening the panel', 'sheetMs', millis],
    [`slowest answer tap (${ITEMS} a run)`, 'answerMs', millis],
    ['JS heap at item 1', 'heapFirst', mebibytes],
    [`JS heap at item ${ITEMS}`, 'heapLast', mebibytes],
    ['"Selesai" to the result drawn', 'resultMs', seconds],
  ];
  console.log(
    `\n"${TITLE}" (${ITEMS} items), a fresh user each run, at 390 px under ${CPU_SLOWDOWN}× CPU, 1.6 Mbps / 150 ms; median / worst of ${runs.length} runs`,
  );
  console.log("  taps: interaction to next paint from the page's event timing");
  for (const [label, key, format] of rows) {
    const values = runs.map((run) => run[key]);
    console.log(
      `  ${label.padEnd(44)} ${format(median(values)).padStart(9)} / ${format(worst(values))}`,
    );
  }
  const ranks = runs.map((run) => run.rankMs).filter((ms) => ms !== null);
  const rankLabel = '"Selesai" to the rank line drawn'.padEnd(44);
  if (ranks.length === 0) console.log(`  ${rankLabel}   no rank line shown`);
  else {
    const missing = runs.length - ranks.length;
    console.log(
      `  ${rankLabel} ${seconds(median(ranks)).padStart(9)} / ${seconds(worst(ranks))}${missing ? ` (missing in ${missing} runs)` : ''}`,
    );
  }
}

/** Prints the large tryout's figures; answers whether its start met the aim. */
function printLargeFigures(title, runs) {
  console.log(
    `\n"${title}" (${LARGE_ITEMS} items), a fresh user each run, under the same throttle; median / worst of ${runs.length} runs`,
  );
  const rows = [
    ['"Mulai" to the first item drawn', 'startMs'],
    ['its first item answer in, from "Mulai"', 'firstAnswerMs'],
    ['its last item answer in, from "Mulai"', 'lastAnswerMs'],
  ];
  for (const [label, key] of rows) {
    const values = runs.map((run) => run[key]);
    console.log(
      `  ${label.padEnd(44)} ${seconds(median(values)).padStart(9)} / ${seconds(worst(values))}`,
    );
  }
  const met = median(runs.map((run) => run.startMs)) <= LARGE_AIM_MS;
  console.log(`  aim: the first item within ${seconds(LARGE_AIM_MS)}: ${met ? 'met' : 'NOT MET'}`);
  return met;
}

/** Measures on services of its own, with the demo catalogue, against the app's last build. */
export async function benchQuiz() {
  const services = await startServices();
  // The browser tests' helpers read the services' port when they load.
  process.env.E2E_PORT = String(services.port);
  const signIn = await tsImport('../e2e/sign-in.ts', import.meta.url);
  const browser = await chromium.launch(await chromiumLaunchOptions());
  try {
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) {
      runs.push(await takeSimulation(browser, services.url, signIn));
    }
    printFigures(runs);
    const large = await seedLargeTryout(services.port, LARGE_ITEMS);
    const largeRuns = [];
    for (let run = 0; run < RUNS; run += 1) {
      largeRuns.push(await openLargeTryout(browser, services.url, signIn, large));
    }
    // A start above its aim fails the bench, alone or within "npm run bench".
    if (!printLargeFigures(large.title, largeRuns)) process.exitCode = 1;
  } finally {
    await browser.close();
    await services.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await benchQuiz();
