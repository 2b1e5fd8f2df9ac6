// Builds the app, starts the local services and measures "/" with Lighthouse's mobile profile
// beside two static pages in one run: the whole home tab frozen, and the first screen alone (the
// app bar's words, the newest banner's picture, the feature labels); then the main screen's accessibility
// in the light and the dark scheme; then the repeat visit (bench-home.mjs), the PDF reader
// (bench-pdf.mjs), the query figures (bench-queries.mjs), the tryout list's (bench-lists.mjs) and
// the quiz's (bench-quiz.mjs). Fails when the first visit, accessibility, the repeat visit, the
// reader or the queries are below their aims.
import { execSync } from 'node:child_process';
import { createServer } from 'node:http';
import { killAll, launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { benchHome, staticFirstScreen } from './bench-home.mjs';
import { benchLists } from './bench-lists.mjs';
import { benchPdf } from './bench-pdf.mjs';
import { benchQueries } from './bench-queries.mjs';
import { benchQuiz } from './bench-quiz.mjs';
import { benchPort, startServices } from './bench-services.mjs';
import { chromiumLaunchOptions } from './chromium.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const CHROMIUM = await chromiumLaunchOptions();
// Beside the services' port when BENCH_PORT sets that one.
const STATIC_PORT = benchPort(1);
const AIMS = { performance: 95, lcpToTab: 2, lcpToFirstScreen: 1.5, accessibility: 95 };
const FIRST_SCREEN_PATH = '/first-screen';
const SCHEME_FLAG = { light: 1, dark: 0 };
// Lighthouse's figures vary from run to run on one machine; the median run stands for a page.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/**
 * The home tab as the app draws it, frozen into HTML and CSS without any script, and the address
 * of its first banner's picture.
 */
async function snapshotHomeTab(appUrl) {
  const browser = await chromium.launch(CHROMIUM);
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
    await page.goto(appUrl);
    // The poster may already cover the page, hiding it from the accessibility tree.
    await page.getByRole('heading', { name: /Tirova Course/, includeHidden: true }).waitFor();
    await page.waitForLoadState('networkidle');
    return await page.evaluate(() => {
      // The style library writes its rules straight into the style sheets, not into the page's
      // text: they are copied over as one style element.
      const rules = [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
        .join('\n');
      const copy = document.documentElement.cloneNode(true);
      copy
        .querySelectorAll('script, style, link[rel="modulepreload"], [role="presentation"]')
        .forEach((node) => node.remove());
      const style = document.createElement('style');
      style.textContent = rules;
      copy.querySelector('head').append(style);
      return {
        html: `<!doctype html>${copy.outerHTML}`,
        picture: document.querySelector('[aria-label="Banner"] img').getAttribute('src'),
      };
    });
  } finally {
    await browser.close();
  }
}

/** Serves `pages` (by path) and hands every other path to the services. */
function serveStatic(pages, servicesUrl) {
  const server = createServer(async (req, res) => {
    if (pages[req.url] !== undefined) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(pages[req.url]);
      return;
    }
    const answer = await fetch(servicesUrl + req.url);
    res.writeHead(answer.status, { 'Content-Type': answer.headers.get('content-type') ?? '' });
    res.end(Buffer.from(await answer.arrayBuffer()));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(STATIC_PORT, '127.0.0.1', () => resolve(server));
  });
}

async function audit(url, categories, scheme = 'light') {
  const chrome = await launch({
    chromePath: CHROMIUM.executablePath,
    chromeFlags: [
      ...CHROMIUM.args,
      '--headless=new',
      '--no-sandbox',
      `--blink-settings=preferredColorScheme=${SCHEME_FLAG[scheme]}`,
    ],
    // Signals are the bench's to handle (bench-services.mjs); the exit below ends this Chromium.
    handleSIGINT: false,
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: categories,
      logLevel: 'error',
    });
    const score = (name) => Math.round((lhr.categories[name]?.score ?? 0) * 100);
    const audits = lhr.audits;
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      fcp: audits['first-contentful-paint']?.numericValue ?? NaN,
      lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbt: audits['total-blocking-time']?.numericValue ?? NaN,
      cls: audits['cumulative-layout-shift']?.numericValue ?? NaN,
      scriptKiB:
        (audits['resource-summary']?.details?.items ?? []).find(
          (item) => item.resourceType === 'script',
        )?.transferSize / 1024,
      failing: Object.values(audits)
        .filter((entry) => entry.score === 0 && entry.scoreDisplayMode === 'binary')
        .map((entry) => entry.id),
    };
  } finally {
    await chrome.kill();
  }
}

/** The run with the median performance score, with every run's score beside it. */
async function medianAudit(url) {
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await audit(url, ['performance']));
  runs.sort((a, b) => a.performance - b.performance);
  return { ...runs[Math.floor(runs.length / 2)], scores: runs.map((run) => run.performance) };
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const mark = (ok) => (ok ? 'ok' : 'BELOW AIM');

// Lighthouse's Chromium runs in a process group of its own, out of reach of a Ctrl-C meant for the
// bench: it is ended with the bench however the bench ends, one still starting included.
process.on('exit', () => killAll());

execSync('npm run build', { cwd: ROOT, stdio: 'inherit' });
const services = await startServices();
let staticServer;
try {
  const appUrl = `${services.url}/`;
  const tab = await snapshotHomeTab(appUrl);
  staticServer = await serveStatic(
    { '/': tab.html, [FIRST_SCREEN_PATH]: staticFirstScreen(tab.picture) },
    services.url,
  );
  const staticUrl = `http://localhost:${staticServer.address().port}`;
  const app = await medianAudit(appUrl);
  const page = await medianAudit(`${staticUrl}/`);
  const firstScreen = await medianAudit(`${staticUrl}${FIRST_SCREEN_PATH}`);
  const light = await audit(appUrl, ['accessibility'], 'light');
  const dark = await audit(appUrl, ['accessibility'], 'dark');
  const ratio = app.lcp / page.lcp;
  const firstScreenRatio = app.lcp / firstScreen.lcp;

  console.log(`\nLighthouse, mobile profile, the median of ${RUNS} runs`);
  console.log(
    `  "/"          performance ${app.performance} (runs ${app.scores.join(', ')})  FCP ${seconds(app.fcp)}  LCP ${seconds(app.lcp)}  TBT ${Math.round(app.tbt)} ms  CLS ${app.cls.toFixed(2)}  JS ${app.scriptKiB.toFixed(1)} KiB`,
  );
  for (const [name, result] of [
    ['whole tab   ', page],
    ['first screen', firstScreen],
  ]) {
    console.log(
      `  ${name} performance ${result.performance} (runs ${result.scores.join(', ')})  FCP ${seconds(result.fcp)}  LCP ${seconds(result.lcp)}  TBT ${Math.round(result.tbt)} ms  CLS ${result.cls.toFixed(2)}`,
    );
  }
  console.log(
    `  LCP ratio    to the whole tab ${ratio.toFixed(2)}, to the first screen ${firstScreenRatio.toFixed(2)}`,
  );
  console.log(`  accessibility  light ${light.accessibility}  dark ${dark.accessibility}`);
  const firstVisit = [
    [`performance ≥ ${AIMS.performance}`, app.performance >= AIMS.performance],
    [`LCP ≤ ${AIMS.lcpToTab}× the whole tab frozen`, ratio <= AIMS.lcpToTab],
    [
      `LCP ≤ ${AIMS.lcpToFirstScreen}× the static first screen`,
      firstScreenRatio <= AIMS.lcpToFirstScreen,
    ],
  ];
  console.log('');
  for (const [aim, ok] of firstVisit) {
    console.log(`  ${aim}: ${mark(ok)}`);
    if (!ok) process.exitCode = 1;
  }
  for (const [scheme, result] of [
    ['light', light],
    ['dark', dark],
  ]) {
    const ok = result.accessibility >= AIMS.accessibility;
    console.log(
      `  accessibility ≥ ${AIMS.accessibility} (${scheme}): ${mark(ok)}${ok ? '' : `, failing: ${result.failing.join(', ')}`}`,
    );
    if (!ok) process.exitCode = 1;
  }
} finally {
  staticServer?.close();
  await services.stop();
}

// On services of their own; with BENCH_PORT, at the port the ones above have left.
if (!(await benchHome())) process.exitCode = 1;
if (!(await benchPdf())) process.exitCode = 1;
if (!(await benchQueries())) process.exitCode = 1;
// On services of their own too, against the build above.
console.log('\nThe tryout list as the demo student, under a phone throttle');
await benchLists();
await benchQuiz();
