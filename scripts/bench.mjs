// Builds the app, starts the local services and measures "/" with Lighthouse's mobile profile
// beside a static page of the same first screen, in one run; then the main screen's accessibility
// in the light and the dark scheme; then the query figures of bench-queries.mjs. Fails when
// accessibility or the queries are below their aims.
import { execSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { benchQueries } from './bench-queries.mjs';
import { chromiumLaunchOptions } from './chromium.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const CHROMIUM = await chromiumLaunchOptions();
const SERVICES_PORT = Number(process.env.BENCH_PORT ?? 8795);
const STATIC_PORT = SERVICES_PORT + 1;
const AIMS = { performance: 90, lcpRatio: 2, accessibility: 95 };
const SCHEME_FLAG = { light: 1, dark: 0 };
// Lighthouse's figures vary from run to run on one machine; the median run stands for a page.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function startServices(dataDir) {
  // A group of its own, so that stopping it also stops what tsx started.
  return spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(SERVICES_PORT), DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

async function waitFor(url) {
  for (let tries = 0; tries < 120; tries += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${url} did not answer`);
}

/** The first screen as the app draws it, frozen into HTML and CSS without any script. */
async function snapshotFirstScreen(appUrl) {
  const browser = await chromium.launch(CHROMIUM);
  const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
  await page.goto(appUrl);
  // The poster may already cover the page, hiding it from the accessibility tree.
  await page.getByRole('heading', { name: /Tirova Course/, includeHidden: true }).waitFor();
  await page.waitForLoadState('networkidle');
  const html = await page.evaluate(() => {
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
    return `<!doctype html>${copy.outerHTML}`;
  });
  await browser.close();
  return html;
}

/** Serves the snapshot at "/" and hands every other path to the services. */
function serveStatic(html, servicesUrl) {
  const server = createServer(async (req, res) => {
    if (req.url === '/') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(html);
      return;
    }
    const answer = await fetch(servicesUrl + req.url);
    res.writeHead(answer.status, { 'Content-Type': answer.headers.get('content-type') ?? '' });
    res.end(Buffer.from(await answer.arrayBuffer()));
  });
  return new Promise((resolve) => server.listen(STATIC_PORT, '127.0.0.1', () => resolve(server)));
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

execSync('npm run build', { cwd: ROOT, stdio: 'inherit' });
const dataDir = mkdtempSync(join(tmpdir(), 'tirova-bench-'));
const services = startServices(dataDir);
let staticServer;
try {
  const appUrl = `http://localhost:${SERVICES_PORT}/`;
  await waitFor(appUrl);
  staticServer = await serveStatic(await snapshotFirstScreen(appUrl), appUrl.slice(0, -1));
  const app = await medianAudit(appUrl);
  const page = await medianAudit(`http://localhost:${STATIC_PORT}/`);
  const light = await audit(appUrl, ['accessibility'], 'light');
  const dark = await audit(appUrl, ['accessibility'], 'dark');
  const ratio = app.lcp / page.lcp;

  console.log(`\nLighthouse, mobile profile, the median of ${RUNS} runs`);
  console.log(
    `  "/"          performance ${app.performance} (runs ${app.scores.join(', ')})  FCP ${seconds(app.fcp)}  LCP ${seconds(app.lcp)}  TBT ${Math.round(app.tbt)} ms  CLS ${app.cls.toFixed(2)}  JS ${app.scriptKiB.toFixed(1)} KiB`,
  );
  console.log(
    `  static page  performance ${page.performance} (runs ${page.scores.join(', ')})  FCP ${seconds(page.fcp)}  LCP ${seconds(page.lcp)}  TBT ${Math.round(page.tbt)} ms  CLS ${page.cls.toFixed(2)}`,
  );
  console.log(`  LCP ratio    ${ratio.toFixed(2)}`);
  console.log(`  accessibility  light ${light.accessibility}  dark ${dark.accessibility}`);
  console.log(
    `\n  performance ≥ ${AIMS.performance}: ${mark(app.performance >= AIMS.performance)}`,
  );
  console.log(`  LCP ≤ ${AIMS.lcpRatio}× the static page: ${mark(ratio <= AIMS.lcpRatio)}`);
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
  process.kill(-services.pid);
  if (services.exitCode === null && services.signalCode === null) await once(services, 'exit');
  rmSync(dataDir, { recursive: true, force: true });
}

// On services of their own, at the port the ones above have left.
if (!(await benchQueries(SERVICES_PORT))) process.exitCode = 1;
