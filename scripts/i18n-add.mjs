// Merges translation keys into src/assets/i18n/{en,is}.json without losing keys that others add
// at the same time: `node scripts/i18n-add.mjs fragment.json`, where the fragment is
// {"en": {...}, "is": {...}}. Existing keys are overwritten by the fragment's.
import { mkdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';

const fragment = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const lock = 'src/assets/i18n/.lock';
const deadline = Date.now() + 10_000;
for (;;) {
  try {
    mkdirSync(lock);
    break;
  } catch {
    if (Date.now() > deadline) throw new Error('i18n lock held too long: ' + lock);
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50);
  }
}
try {
  for (const lang of ['en', 'is']) {
    const file = `src/assets/i18n/${lang}.json`;
    const current = JSON.parse(readFileSync(file, 'utf8'));
    Object.assign(current, fragment[lang] ?? {});
    writeFileSync(file, JSON.stringify(current, null, 2) + '\n');
  }
} finally {
  rmdirSync(lock);
}
