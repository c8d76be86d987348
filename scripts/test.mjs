// `npm test`: lint and type-checks, unit tests (Vitest through ng test), the browser-test build and the browser
// tests (Playwright against the backend double), then one closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensureNodeModules } from './ensure-deps.mjs';

ensureNodeModules();
ensureChromium();
mkdirSync('tmp', { recursive: true });

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

let passed = 0;
let failed = 0;
const problems = [];

// Lint over the app, the browser tests and the backend double, then their type-checks.
if (run('npm', ['run', 'lint']) !== 0) problems.push('lint');

const unitReport = 'tmp/unit-results.json';
rmSync(unitReport, { force: true });
// The unit tests' set-up pins the phone's zone to Iceland's; the zone is also given here, so that
// nothing the runner itself loads before the set-up sees the machine's.
const unitStatus = run(
  'npx',
  ['ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${unitReport}`],
  { TZ: 'Atlantic/Reykjavik' },
);
if (existsSync(unitReport)) {
  const r = JSON.parse(readFileSync(unitReport, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  if (unitStatus !== 0 && r.numFailedTests === 0) problems.push('unit tests (suite errors)');
} else if (unitStatus !== 0) {
  problems.push('unit tests (no report)');
}

// The phone shells take the production build: a shell that does not sync fails here.
if (run('npm', ['run', 'cap:sync']) !== 0) problems.push('phone shells (cap:sync)');

if (
  run('npx', ['ng', 'build', '--configuration', 'e2e']) !== 0 ||
  run('node', ['scripts/after-build.mjs', 'dist/e2e']) !== 0
) {
  problems.push('browser-test build');
} else {
  const e2eReport = 'tmp/e2e-results.json';
  rmSync(e2eReport, { force: true });
  const e2eStatus = run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport });
  if (existsSync(e2eReport)) {
    const s = JSON.parse(readFileSync(e2eReport, 'utf8')).stats;
    passed += s.expected + s.flaky;
    failed += s.unexpected;
    if (s.flaky) console.log(`${s.flaky} browser test(s) passed only on a retry: see the list above.`);
    if (e2eStatus !== 0 && s.unexpected === 0) problems.push('browser tests (run errors)');
  } else if (e2eStatus !== 0) {
    problems.push('browser tests (no report)');
  }
}

if (problems.length) console.log('Failed steps: ' + problems.join(', '));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || problems.length > 0 ? 1 : 0);
