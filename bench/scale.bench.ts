// `npm run bench:scale`: the signed-in map at scale, in Debian's Chromium on a throttled phone
// (Playwright's 'Pixel 7', 4x CPU slowdown), against the backend double that serves the
// browser-test build.
//   markers: cold starts with the double's usual lots and with 2,000 more (`/__control/many-lots`),
//            in turn; for each, the time the lot markers take to build (the app's
//            `vegla:lot-markers` measure), the long task that holds that build, the longest task,
//            the DOM elements and nodes once the map is drawn, the JS heap after a forced
//            collection, and from the two the heap per lot; then a tap on the strip's first group
//            (its cards, the DOM elements and the longest task since the tap) and a drag of the
//            map (frames a second and the longest task meanwhile); each as median (min–max).
//   trips:   100 round trips map → menu → map in one session; after a forced collection every few
//            trips, the JS heap, the event listeners and nodes (CDP Performance.getMetrics) and the
//            pending timers (setTimeout/setInterval counted in the page) against the baseline.
// Settings: BENCH_MODE (markers, trips or both: both), BENCH_RUNS (cold runs per seed: 3),
// BENCH_LOTS (lots added: 2000), BENCH_TRIPS (100), BENCH_TRIP_LOTS (lots added for the trips: 0),
// BENCH_TRIP_CPU (CPU slowdown of the trips: 1, since memory does not depend on it),
// BENCH_PORT (the app's port, 39460; the double listens 100 below, its stand-in card and web pages
// on the three ports above), CHROMIUM_PATH
// (/usr/bin/chromium), BENCH_SKIP_BUILD=1 (measure tmp/bench/e2e as it is).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import type {} from '../e2e/test-hook';
import { Sandbox } from '../e2e/helpers/sandbox';
import { startSandbox } from '../sandbox/start';
import { median, spread } from './spread';

const ROOT = resolve(__dirname, '..');
const env = (name: string, fallback: string) => process.env[name] ?? fallback;
const MODE = env('BENCH_MODE', 'both');
const RUNS = Number(env('BENCH_RUNS', '3'));
const LOTS = Number(env('BENCH_LOTS', '2000'));
const TRIPS = Number(env('BENCH_TRIPS', '100'));
const TRIP_LOTS = Number(env('BENCH_TRIP_LOTS', '0'));
const TRIP_CPU = Number(env('BENCH_TRIP_CPU', '1'));
const PORT = Number(env('BENCH_PORT', '39460'));
/** Where the browser-test build looks for the double: 100 ports below the one that serves it. */
const DOUBLE_PORT = PORT - 100;
const CHROMIUM = env('CHROMIUM_PATH', '/usr/bin/chromium');
const BUILD = 'tmp/bench/e2e';
const CPU_SLOWDOWN = 4;
const DRIVER = 'anna@vegla.test';
/** Trips before the baseline: the menu's chunk, its pictures and its translations load on the first. */
const WARM_UP_TRIPS = 3;
/** `LOT_MARKERS_MEASURE` of src/parking/map/parking-map.ts. */
const LOT_MARKERS_MEASURE = 'vegla:lot-markers';
const SAMPLE_EVERY = 10;

function build(): void {
  const args = ['ng', 'build', '--configuration', 'e2e', '--output-path', BUILD];
  if (spawnSync('npx', args, { cwd: ROOT, stdio: 'inherit' }).status !== 0)
    throw new Error('the browser-test build failed');
}

function webRoot(dir: string): string {
  const d = resolve(ROOT, dir);
  for (const c of [d, join(d, 'browser'), ...readdirSync(d).map((s) => join(d, s, 'browser'))]) {
    if (existsSync(join(c, 'index.html'))) return c;
  }
  throw new Error(`no index.html under ${d}`);
}

// ---- in the page

/** Long tasks, pending timers and the round-trip driver, in the page before its scripts. */
const PROBE = readFileSync(join(__dirname, 'scale-probe.js'), 'utf8');

interface PageBench {
  longTasks: { start: number; duration: number }[];
  startFrames(): void;
  stopFrames(): number;
  timers(): number;
  trips(n: number): Promise<void>;
}

/** Waits until the page has fully entered (Ionic lifts its hiding class and lets pointers through). */
async function pageEntered(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector<HTMLElement>(sel);
      return (
        !!el &&
        el.classList.contains('ion-page') &&
        !el.classList.contains('ion-page-invisible') &&
        el.style.pointerEvents !== 'none'
      );
    },
    selector,
    { timeout: 60_000 },
  );
}

// ---- CDP

async function collectGarbage(cdp: CDPSession): Promise<void> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  await collectGarbage(cdp);
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** A heap snapshot's self sizes (KB) summed: compiled code, and everything else the page holds. */
async function heapByKind(cdp: CDPSession): Promise<{ codeKB: number; restKB: number }> {
  await collectGarbage(cdp);
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const [typeAt, sizeAt, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
  let codeBytes = 0;
  let rest = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    if (snapshot.nodes[i + typeAt] === code) codeBytes += snapshot.nodes[i + sizeAt];
    else rest += snapshot.nodes[i + sizeAt];
  }
  return { codeKB: codeBytes / 1024, restKB: rest / 1024 };
}

async function open(
  browser: Browser,
  token: string,
  cpu: number,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], timezoneId: 'Atlantic/Reykjavik' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript({ content: PROBE.replace('__TOKEN__', JSON.stringify(token)) });
  await page.goto(`http://127.0.0.1:${PORT}/`, { timeout: 120_000 });
  await page.locator('app-map .leaflet-marker-icon').first().waitFor({ state: 'visible', timeout: 120_000 });
  await pageEntered(page, 'app-map');
  return { context, page, cdp };
}

// ---- markers

interface MarkerRun {
  markers: number;
  buildMs: number;
  buildTaskMs: number;
  longestTaskMs: number;
  elements: number;
  nodes: number;
  listeners: number;
  heapMB: number;
  /** After a tap on the strip's first group: its cards, the DOM elements and the longest task since the tap. */
  groupCards: number;
  groupElements: number;
  groupTaskMs: number;
  /** A drag of the map across the lots: the frames a second drawn meanwhile and its longest task. */
  panFps: number;
  panTaskMs: number;
}

const PAN_MOVES = 60;
const PAN_STEP_PX = 6;

/**
 * Drags the map by the mouse in paced moves (one a frame), to the left and back, counting the
 * frames drawn meanwhile.
 */
async function pan(page: Page): Promise<{ panFps: number; panTaskMs: number }> {
  const box = await page.getByTestId('map').boundingBox();
  if (!box) throw new Error('no map to drag');
  const from = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: PageBench }).__bench;
    bench.startFrames();
    return { tasks: bench.longTasks.length, at: performance.now() };
  });
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= PAN_MOVES; i++) {
    const dx = (i <= PAN_MOVES / 2 ? i : PAN_MOVES - i) * PAN_STEP_PX;
    await page.mouse.move(x - dx, y - dx / 2);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  return page.evaluate((start) => {
    const bench = (window as unknown as { __bench: PageBench }).__bench;
    const frames = bench.stopFrames();
    const seconds = (performance.now() - start.at) / 1000;
    const tasks = bench.longTasks.slice(start.tasks);
    return { panFps: frames / seconds, panTaskMs: tasks.reduce((n, t) => Math.max(n, t.duration), 0) };
  }, from);
}

async function markerRun(browser: Browser, token: string): Promise<MarkerRun> {
  const { context, page, cdp } = await open(browser, token, CPU_SLOWDOWN);
  try {
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, LOT_MARKERS_MEASURE, {
      timeout: 120_000,
    });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2_000); // the campsites, the strip and the cluster drawing settle
    const seen = await page.evaluate((name) => {
      const bench = (window as unknown as { __bench: PageBench }).__bench;
      const builds = performance.getEntriesByName(name) as PerformanceMeasure[];
      const build = builds[0];
      const holding = bench.longTasks.filter(
        (t) => t.start <= build.startTime + build.duration && t.start + t.duration >= build.startTime,
      );
      return {
        markers: builds.reduce((n, b) => n + ((b.detail as { markers?: number } | null)?.markers ?? 0), 0),
        buildMs: builds.reduce((n, b) => n + b.duration, 0),
        buildTaskMs: holding.reduce((n, t) => Math.max(n, t.duration), 0),
        longestTaskMs: bench.longTasks.reduce((n, t) => Math.max(n, t.duration), 0),
        elements: document.getElementsByTagName('*').length,
      };
    }, LOT_MARKERS_MEASURE);
    const m = await metrics(cdp);
    const tasksBefore = await page.evaluate(
      () => (window as unknown as { __bench: PageBench }).__bench.longTasks.length,
    );
    await page.getByTestId('group-button').first().click();
    await page.getByTestId('lot-card').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_500);
    const group = await page.evaluate((from) => {
      const tasks = (window as unknown as { __bench: PageBench }).__bench.longTasks.slice(from);
      return {
        groupCards: document.querySelectorAll('[data-testid="lot-card"]').length,
        groupElements: document.getElementsByTagName('*').length,
        groupTaskMs: tasks.reduce((n, t) => Math.max(n, t.duration), 0),
      };
    }, tasksBefore);
    const panned = await pan(page);
    const heapMB = m['JSHeapUsedSize'] / 2 ** 20;
    return { ...seen, nodes: m['Nodes'], listeners: m['JSEventListeners'], heapMB, ...panned, ...group };
  } finally {
    await context.close();
  }
}

function spreadOf(runs: MarkerRun[], key: keyof MarkerRun, digits = 0): string {
  return spread(
    runs.map((r) => r[key]),
    digits,
  );
}

async function markersMode(browser: Browser, double: Sandbox, token: string): Promise<void> {
  const runs = { usual: [] as MarkerRun[], many: [] as MarkerRun[] };
  for (let i = -1; i < RUNS; i++) {
    for (const seed of ['usual', 'many'] as const) {
      await double.manyLots(seed === 'many' ? LOTS : 0);
      const run = await markerRun(browser, token);
      if (i >= 0) runs[seed].push(run);
      console.error(`  ${i < 0 ? 'warm-up' : `run ${i + 1}`} ${seed}: ${JSON.stringify(run)}`);
    }
  }
  await double.manyLots(0);
  const rows: [string, keyof MarkerRun, number][] = [
    ['lot markers', 'markers', 0],
    ['marker build (ms)', 'buildMs', 0],
    ['task holding the build (ms)', 'buildTaskMs', 0],
    ['longest task (ms)', 'longestTaskMs', 0],
    ['DOM elements', 'elements', 0],
    ['nodes (CDP)', 'nodes', 0],
    ['JS event listeners', 'listeners', 0],
    ['JS heap after GC (MB)', 'heapMB', 2],
    ['map dragged: frames a second', 'panFps', 0],
    ['  longest task (ms)', 'panTaskMs', 0],
    ['first group opened: cards', 'groupCards', 0],
    ['  DOM elements', 'groupElements', 0],
    ['  longest task (ms)', 'groupTaskMs', 0],
  ];
  console.log(`\nThe signed-in map, cold, ${CPU_SLOWDOWN}x CPU, median (min–max) of ${RUNS} runs:`);
  console.log(`${''.padEnd(30)} ${'usual seed'.padStart(22)} ${`+${LOTS} lots`.padStart(22)}`);
  for (const [label, key, digits] of rows) {
    console.log(
      `${label.padEnd(30)} ${spreadOf(runs.usual, key, digits).padStart(22)} ${spreadOf(runs.many, key, digits).padStart(22)}`,
    );
  }
  const perLot = ((median(runs.many.map((r) => r.heapMB)) - median(runs.usual.map((r) => r.heapMB))) * 2 ** 20) / LOTS;
  console.log(`JS heap per lot: ${(perLot / 1024).toFixed(2)} KB`);
}

// ---- round trips

interface Sample {
  trip: number;
  heapKB: number;
  listeners: number;
  nodes: number;
  timers: number;
  /** What the browser-test build's analytics and crash-report doubles hold: they keep every record. */
  doubles: number;
}

async function sample(page: Page, cdp: CDPSession, trip: number): Promise<Sample> {
  await page.waitForTimeout(1_000); // the map's timers after its entry run out
  const m = await metrics(cdp);
  const { timers, doubles } = await page.evaluate(() => {
    const sent = window.veglaTest?.sent;
    const doubles = sent ? sent.analytics().length + sent.nativeAnalytics().length + sent.breadcrumbs().length : 0;
    return { timers: (window as unknown as { __bench: PageBench }).__bench.timers(), doubles };
  });
  return {
    trip,
    heapKB: m['JSHeapUsedSize'] / 1024,
    listeners: m['JSEventListeners'],
    nodes: m['Nodes'],
    timers,
    doubles,
  };
}

/** The least-squares slope of y over x. */
function slope(points: [number, number][]): number {
  const n = points.length;
  const mx = points.reduce((s, [x]) => s + x, 0) / n;
  const my = points.reduce((s, [, y]) => s + y, 0) / n;
  const num = points.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0);
  const den = points.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  return den ? num / den : 0;
}

async function tripsMode(browser: Browser, double: Sandbox, token: string): Promise<void> {
  await double.manyLots(TRIP_LOTS);
  const { context, page, cdp } = await open(browser, token, TRIP_CPU);
  const samples: Sample[] = [];
  const kinds: { codeKB: number; restKB: number }[] = [];
  try {
    await page.waitForLoadState('networkidle');
    const trips = (n: number) =>
      page.evaluate((k) => (window as unknown as { __bench: PageBench }).__bench.trips(k), n);
    await trips(WARM_UP_TRIPS);
    samples.push(await sample(page, cdp, 0));
    kinds.push(await heapByKind(cdp));
    for (let trip = 0; trip < TRIPS;) {
      const n = Math.min(SAMPLE_EVERY, TRIPS - trip);
      await trips(n);
      trip += n;
      samples.push(await sample(page, cdp, trip));
      console.error(`  trip ${trip}: ${JSON.stringify(samples.at(-1))}`);
    }
    kinds.push(await heapByKind(cdp));
  } finally {
    await context.close();
    await double.manyLots(0);
  }
  const [first, last] = [samples[0], samples.at(-1)!];
  const perTrip = slope(samples.map((s) => [s.trip, s.heapKB]));
  console.log(
    `\n${TRIPS} round trips map → menu → map (after ${WARM_UP_TRIPS} warm-up trips, ${TRIP_LOTS ? `+${TRIP_LOTS} lots, ` : ''}${TRIP_CPU}x CPU), after a forced GC:`,
  );
  console.log(
    `${'trip'.padStart(5)} ${'heap KB'.padStart(10)} ${'listeners'.padStart(10)} ${'nodes'.padStart(8)} ${'timers'.padStart(7)} ${'records'.padStart(8)}`,
  );
  for (const s of samples) {
    const cells = [s.heapKB.toFixed(0), s.listeners, s.nodes, s.timers, s.doubles].map(String);
    console.log(
      `${String(s.trip).padStart(5)} ${cells[0].padStart(10)} ${cells[1].padStart(10)} ${cells[2].padStart(8)} ${cells[3].padStart(7)} ${cells[4].padStart(8)}`,
    );
  }
  console.log(
    `heap growth: ${perTrip.toFixed(2)} KB a trip (least squares), ${((last.heapKB - first.heapKB) / TRIPS).toFixed(2)} KB a trip (end against baseline)`,
  );
  const [k0, k1] = kinds;
  console.log(
    `by heap snapshot: compiled code ${((k1.codeKB - k0.codeKB) / TRIPS).toFixed(2)} KB a trip, everything else ${((k1.restKB - k0.restKB) / TRIPS).toFixed(2)} KB a trip`,
  );
  const back = (label: string, key: 'listeners' | 'nodes' | 'timers') =>
    `${label} ${first[key]} → ${last[key]} (${last[key] - first[key] <= 0 ? 'back at the baseline' : `+${last[key] - first[key]}`})`;
  console.log([back('listeners', 'listeners'), back('nodes', 'nodes'), back('pending timers', 'timers')].join('; '));
  console.log(
    `records the browser-test build's analytics and crash-report doubles keep (the real clients cap theirs): ${((last.doubles - first.doubles) / TRIPS).toFixed(1)} a trip`,
  );
}

async function main(): Promise<void> {
  if (process.env['BENCH_SKIP_BUILD'] !== '1') build();
  const running = await startSandbox({
    port: DOUBLE_PORT,
    appPort: PORT,
    appDir: webRoot(BUILD),
    threeDSPort: PORT + 1,
    issuerPort: PORT + 2,
    qrPort: PORT + 3,
  });
  const double = new Sandbox(`http://127.0.0.1:${DOUBLE_PORT}`);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run'],
  });
  try {
    const token = await double.signInToken(DRIVER);
    if (MODE === 'markers' || MODE === 'both') await markersMode(browser, double, token);
    if (MODE === 'trips' || MODE === 'both') await tripsMode(browser, double, token);
  } finally {
    await browser.close();
    await running.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
