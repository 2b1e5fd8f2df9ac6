// The tryout list for the demo student under a phone throttle (4× CPU, 1.6 Mbps, 150 ms): from
// the tap on the home tab's "Tryout" until the list shows the demo student's result, with the
// seeded attempt alone and with 49 more (each with 40 answers, as the app's histories hold them).
// Alone as "node scripts/bench-lists.mjs", after a build; APP_DIST measures another build of the
// app on these services. Everything stays on this machine.
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { startServices } from './bench-services.mjs';
import { chromiumLaunchOptions } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
const MORE_ATTEMPTS = 49;
const QUESTIONS = 40;
const SEEDED_HISTORY = 'tryoutHistory/demo-student-wawasan-kebangsaan';
const DOCUMENTS = 'projects/demo-tirova/databases/(default)/documents';
const LINE = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

async function owner(url, path, body) {
  const response = await fetch(`${url}/v1/${DOCUMENTS}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** Older attempts of the demo student, each with its summary as the scoring endpoint writes it. */
async function addAttempts(url) {
  const [seeded] = await owner(url, ':batchGet', {
    documents: [`${DOCUMENTS}/${SEEDED_HISTORY}`],
  });
  const userId = seeded.found.fields.userId;
  const writes = [];
  for (let n = 0; n < MORE_ATTEMPTS; n += 1) {
    const at = { timestampValue: new Date(Date.UTC(2024, 0, 1) + n * 60_000).toISOString() };
    const answers = {};
    for (let q = 0; q < QUESTIONS; q += 1) {
      answers[`question${String(q).padStart(12, '0')}`] = { stringValue: 'ABCDE'[(n + q) % 5] };
    }
    const lean = {
      tryout: { referenceValue: `${DOCUMENTS}/tryouts/tryout-${n}` },
      correctAnswer: { integerValue: '30' },
      wrongAnswer: { integerValue: '10' },
      score: { doubleValue: 75 },
      userId,
      finishedAt: at,
      createdAt: at,
      updatedAt: at,
    };
    const id = `bench-${n}`;
    writes.push(
      {
        update: {
          name: `${DOCUMENTS}/tryoutHistory/${id}`,
          fields: { ...lean, answers: { mapValue: { fields: answers } } },
        },
      },
      { update: { name: `${DOCUMENTS}/tryoutSummaries/${id}`, fields: lean } },
    );
  }
  await owner(url, ':commit', { writes });
}

async function signInAsDemoStudent(page) {
  await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click();
  await page.getByRole('button', { name: 'Profil' }).first().click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login with Google' }).click();
  await (await popup).getByText('siswa@tirova.test').click();
  await page.getByRole('button', { name: 'Mulai' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('heading', { name: /Tirova Course/, includeHidden: true }).waitFor();
}

/** Milliseconds from the tap on "Tryout" until the practice's result shows in the list. */
async function tapUntilListed(context, url) {
  const page = await context.newPage();
  try {
    await page.goto(`${url}/`);
    const features = page.getByRole('region', { name: 'Fitur Untukmu' });
    // The poster comes up on every start, up to 3 s after the first screen (POSTER_DEADLINE_MS).
    const poster = page.getByRole('dialog').getByRole('button', { name: 'Tutup' });
    const posted = await poster.waitFor({ timeout: 4_000 }).then(
      () => true,
      () => false,
    );
    if (posted) await poster.click();
    await features.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', LINE);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const times = { tap: 0, listed: 0 };
      window.benchList = times;
      document.addEventListener('click', () => (times.tap = performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        const entry = [...document.querySelectorAll('[data-testid="tryout-result"]')];
        if (!entry.some((result) => result.textContent?.startsWith('Nilai 80.0'))) return;
        times.listed = performance.now();
        observer.disconnect();
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await features.getByRole('button', { name: 'Tryout', exact: true }).click();
    await page.waitForFunction(() => window.benchList.listed > 0, null, { timeout: 60_000 });
    return page.evaluate(() => window.benchList.listed - window.benchList.tap);
  } finally {
    await page.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function benchLists() {
  const services = await startServices();
  const browser = await chromium.launch(await chromiumLaunchOptions());
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const first = await context.newPage();
    await first.goto(`${services.url}/`);
    await signInAsDemoStudent(first);
    await first.close();
    const figures = {};
    for (const [label, prepare] of [
      ['1 attempt', async () => {}],
      [`${MORE_ATTEMPTS + 1} attempts`, () => addAttempts(services.url)],
    ]) {
      await prepare();
      const times = [];
      for (let run = 0; run < RUNS; run += 1)
        times.push(await tapUntilListed(context, services.url));
      figures[label] = median(times);
      console.log(
        `  tryout list, ${label}: ${(median(times) / 1000).toFixed(2)} s (runs ${times.map((t) => (t / 1000).toFixed(2)).join(', ')})`,
      );
    }
    return figures;
  } finally {
    await browser.close();
    await services.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(`The tryout list as the demo student, under a phone throttle, the median of ${RUNS}`);
  await benchLists();
}
