// `npm run bench:start`: how much slower Vegla starts than a plain Ionic app on the same stack, cold,
// on a throttled phone (4x CPU, 150 ms, 1.6 Mbit/s down, brotli). Builds both apps, then prints
// the ratios of
//   - the sign-in page (no stored token) against the plain app's first page, measured by the shared
//     start-up bench (first paint, script bytes over the wire, heap), and
//   - the signed-in map with its lot markers drawn (the browser-test build, against the backend
//     double) against the plain app's first page, measured here the same way, with the median,
//     min and max of each, and the plain app's second run of each round against its first as the
//     noise.
// Settings: BENCH_RUNS (cold runs per app, 7), BENCH_PORT (the port that serves the map build, 39450;
// the double listens 100 below it), PERF_DIR (the folder with startup-bench.mjs and ionic-blank;
// found beside the repository or one level higher), BENCH_SKIP_BUILD=1 (measure the builds as they are).
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib } from 'node:zlib';
import { chromium, devices, type Browser } from '@playwright/test';
import { findChromium } from '../scripts/ensure-deps.mjs';
import { startSandbox } from '../sandbox/start';
import { median, spread } from './spread';

const ROOT = resolve(__dirname, '..');
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const PORT = Number(process.env['BENCH_PORT'] ?? 39450);
const PERF = [process.env['PERF_DIR'], resolve(ROOT, '../shared/perf'), resolve(ROOT, '../../shared/perf')].find(
  (d): d is string => !!d && existsSync(join(d, 'startup-bench.mjs')),
);
if (!PERF) throw new Error('no startup-bench.mjs found: set PERF_DIR to the folder that holds it and ionic-blank/');
const PLAIN = join(ROOT, 'tmp/ionic-blank');
const MAP_BUILD = 'tmp/bench/e2e';
const CHROMIUM = findChromium();

function sh(cmd: string, args: string[], cwd = ROOT): void {
  const status = spawnSync(cmd, args, { cwd, stdio: 'inherit' }).status;
  if (status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

function build(): void {
  if (!existsSync(join(PLAIN, 'dist'))) {
    cpSync(join(PERF!, 'ionic-blank'), PLAIN, { recursive: true });
    execFileSync('chmod', ['-R', 'u+w', PLAIN]);
    sh('npm', ['ci', '--no-audit', '--no-fund'], PLAIN);
    sh('npx', ['ng', 'build'], PLAIN);
  }
  sh('npm', ['run', 'build']);
  sh('npx', ['ng', 'build', '--configuration', 'e2e', '--output-path', MAP_BUILD]);
  sh('node', ['scripts/after-build.mjs', MAP_BUILD]);
}

/** The sign-in page, by the shared bench; returns its ratio table. */
function signInRatios(): string {
  const out = execFileSync(
    process.execPath,
    [
      join(PERF!, 'startup-bench.mjs'),
      '--runs',
      String(RUNS),
      '--modules',
      '.',
      '--selector',
      'app-home ion-content, app-authenticate ion-content',
      join(PLAIN, 'dist'),
      'dist/vegla',
    ],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CHROMIUM: CHROMIUM ?? '' } },
  );
  return out.slice(out.indexOf('metric'));
}

// ---- the map: a cold run of our own, throttled like the shared bench

/** A folder's files, brotli-compressed as a real host would, index.html for unknown paths. */
function staticServer(dir: string): Server {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.json': 'application/json',
    '.svg': 'image/svg+xml',
  };
  const cache = new Map<string, { body: Buffer; br: boolean }>();
  const read = (file: string) => {
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      const br = extname(file) in types && raw.length >= 1024;
      entry = { body: br ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }) : raw, br };
      cache.set(file, entry);
    }
    return entry;
  };
  return createServer((req, res) => {
    let file = join(dir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const { body, br } = read(file);
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      ...(br ? { 'content-encoding': 'br' } : {}),
    });
    res.end(body);
  });
}

function webRoot(dir: string): string {
  const d = resolve(ROOT, dir);
  for (const c of [d, join(d, 'browser'), ...readdirSync(d).map((s) => join(d, s, 'browser'))]) {
    if (existsSync(join(c, 'index.html'))) return c;
  }
  throw new Error(`no index.html under ${d}`);
}

interface Run {
  visible: number;
  jsKB: number;
}

/**
 * Runs in the page before its scripts: `benchVisible` resolves with the time of the first
 * animation frame in which the selector's element has a box and is not hidden, as the shared
 * bench times its pages (asking from outside once the element shows would add however long the
 * busy page takes to answer). A text, so the bundler's helpers stay out of it.
 */
const VISIBLE_PROBE = `window.benchVisible = new Promise((done) => {
  const check = () => {
    const el = document.querySelector(SELECTOR), box = el && el.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) done(performance.now());
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
});`;

async function coldRun(browser: Browser, url: string, selector: string, token?: string): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const scripts = new Set<string>();
    let bytes = 0;
    cdp.on('Network.responseReceived', (e) => e.type === 'Script' && scripts.add(e.requestId));
    cdp.on('Network.loadingFinished', (e) => scripts.has(e.requestId) && (bytes += e.encodedDataLength));
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (token) await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.auth-token', t), token);
    await page.addInitScript({ content: VISIBLE_PROBE.replace('SELECTOR', JSON.stringify(selector)) });
    await page.goto(url, { timeout: 120_000 });
    const visible = await page.evaluate(() => (window as unknown as { benchVisible: Promise<number> }).benchVisible);
    await page.waitForLoadState('networkidle');
    return { visible, jsKB: bytes / 1024 };
  } finally {
    await context.close();
  }
}

async function mapRatios(): Promise<string> {
  const plain = staticServer(webRoot(join(PLAIN, 'dist')));
  const app = staticServer(webRoot(MAP_BUILD));
  const double = await startSandbox({ port: PORT - 100 });
  await new Promise<void>((r) => app.listen(PORT, '127.0.0.1', r));
  await new Promise<void>((r) => plain.listen(PORT + 1, '127.0.0.1', r));
  const token = double.users().find((u) => u.email === 'anna@vegla.test')?.token;
  const browser = await chromium.launch({
    executablePath: CHROMIUM ?? undefined,
    args: ['--disable-gpu', '--disable-quic'],
  });
  // The plain app runs twice a round: the ratio of its second run to its first is the noise.
  const runs: { plain: Run[]; again: Run[]; map: Run[] } = { plain: [], again: [], map: [] };
  try {
    for (let i = -1; i < RUNS; i++) {
      const p = await coldRun(browser, `http://127.0.0.1:${PORT + 1}/`, 'app-home ion-content');
      const m = await coldRun(browser, `http://127.0.0.1:${PORT}/`, 'app-map .leaflet-marker-icon', token);
      const q = await coldRun(browser, `http://127.0.0.1:${PORT + 1}/`, 'app-home ion-content');
      if (i < 0) continue; // warm-up
      runs.plain.push(p);
      runs.map.push(m);
      runs.again.push(q);
    }
  } finally {
    await browser.close();
    plain.close();
    app.close();
    await double.close();
  }
  const cell = (xs: number[]) => spread(xs).padEnd(20);
  const row = (k: keyof Run, unit: string) => {
    const [p, m, q] = [runs.plain, runs.map, runs.again].map((rs) => rs.map((r) => r[k]));
    const ratio = (xs: number[]) => (median(xs) / median(p)).toFixed(3);
    return `${`${k} ${unit}`.padEnd(11)} ${cell(p)} ${cell(m)} ${ratio(m).padStart(6)} ${ratio(q).padStart(12)}`;
  };
  const head = `median (min–max) ${'plain'.padEnd(20)} ${'map'.padEnd(20)}  ratio  plain again`;
  return [head, row('visible', 'ms'), row('jsKB', 'KiB')].join('\n');
}

async function main(): Promise<void> {
  if (process.env['BENCH_SKIP_BUILD'] !== '1') build();
  const signIn = signInRatios();
  const map = await mapRatios();
  console.log(`\nThe sign-in page against the plain app (median of ${RUNS} cold runs; app 2 is Vegla):\n${signIn}`);
  console.log(`The signed-in map with its lots drawn against the plain app's first page:\n${map}`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
