// The layout rules against small fixtures on disk (the cycle rule reads the files a file imports).
const path = require('node:path');
const { RuleTester } = require('eslint');
const tseslint = require('typescript-eslint');
const vegla = require('./vegla-plugin.cjs');

/**
 * The absolute path decides two things in the rules: which folder prefixes apply, once it is made
 * repository-relative, and where a relative specifier is looked up on disk. The linted text comes
 * from each case's `code`, not from the file at this path.
 */
const fixture = (name) => path.join(__dirname, 'fixtures', name);
/**
 * The snippets use `import type` and type annotations, which ESLint's default parser rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

/**
 * The first entry holds everywhere except under app/, the second only under domain/, so a file in
 * domain/ answers to both.
 */
const LAYOUT = [
  { packages: ['@capacitor/*', 'leaflet'], allowIn: ['scripts/lint/fixtures/app/'], message: 'not here' },
  { folders: ['scripts/lint/fixtures/app/'], appliesTo: ['scripts/lint/fixtures/domain/'], message: 'not the shell' },
];

/**
 * For a file in parking/ the rule turns this into a ban on carwash/ alone, and the reverse; a file
 * in neither folder drops the entry.
 */
const DOMAINS = [
  {
    domains: ['scripts/lint/fixtures/parking/', 'scripts/lint/fixtures/carwash/'],
    message: 'not another domain',
  },
];

// Packages match on the specifier's text: 'leaflet' covers 'leaflet/dist/leaflet-src' but not
// 'leaflet-rotatedmarker', which lacks the slash. Folders match on the resolved file, so
// '../app/shell' is reported only while app/shell.ts exists among the fixtures.
tester.run('vegla/boundaries', vegla.rules.boundaries, {
  valid: [
    {
      filename: fixture('app/shell.ts'),
      code: "import { App } from '@capacitor/app'; import L from 'leaflet';",
      options: [LAYOUT],
    },
    {
      filename: fixture('domain/a.ts'),
      code: "import { b } from './b'; import x from 'leaflet-rotatedmarker';",
      options: [LAYOUT],
    },
  ],
  invalid: [
    {
      filename: fixture('domain/a.ts'),
      code: "import { App } from '@capacitor/app';\nexport const lazy = () => import('leaflet/dist/leaflet-src');",
      options: [LAYOUT],
      errors: [{ messageId: 'restricted' }, { messageId: 'restricted' }],
    },
    {
      filename: fixture('domain/lone.ts'),
      code: "export { shell } from '../app/shell';",
      options: [LAYOUT],
      errors: [{ messageId: 'restricted' }],
    },
  ],
});

// The static and the dynamic import of one module count as two errors. The expected text is the
// rule's template with the specifier as written, not the resolved path.
tester.run('vegla/boundaries between domains', vegla.rules.boundaries, {
  valid: [
    {
      filename: fixture('parking/map.ts'),
      code: "import { token } from '../core/token';\nimport { lot } from './lot';\nimport L from 'leaflet';",
      options: [DOMAINS],
    },
    // The shell is no domain: it composes them.
    {
      filename: fixture('app/shell.ts'),
      code: "import { lot } from '../parking/lot';\nimport { station } from '../carwash/station';",
      options: [DOMAINS],
    },
  ],
  invalid: [
    {
      filename: fixture('parking/map.ts'),
      code: "import { station } from '../carwash/station';\nexport const later = () => import('../carwash/station');",
      options: [DOMAINS],
      errors: [
        { message: "'../carwash/station': not another domain" },
        { message: "'../carwash/station': not another domain" },
      ],
    },
    // A test is held to it too: it tests its domain against doubles of what another offers.
    {
      filename: fixture('carwash/station.test.ts'),
      code: "import type { lot } from '../parking/lot';",
      options: [DOMAINS],
      errors: [{ messageId: 'restricted' }],
    },
  ],
});

// The linted file's imports are taken from `code`, those of other files from disk, so the fixtures
// must hold the way back: typed.ts imports shape.ts here, and shape.ts on disk imports typed.ts,
// which gives the three-name chain. The import graph outlives a case, but linting a file replaces
// its own entry.
tester.run('vegla/no-import-cycle', vegla.rules['no-import-cycle'], {
  valid: [
    { filename: fixture('domain/lone.ts'), code: "import { shell } from '../app/shell';" },
    { filename: fixture('domain/typed.ts'), code: "export type Shape = { of: 'shape' };" },
  ],
  invalid: [
    // A type that crosses back ties the two files as a value does.
    {
      filename: fixture('domain/typed.ts'),
      code: "import type { Shape } from './shape';\nexport const typed = (s: Shape) => s;",
      errors: [
        {
          message:
            'Import cycle: scripts/lint/fixtures/domain/typed.ts -> scripts/lint/fixtures/domain/shape.ts -> scripts/lint/fixtures/domain/typed.ts',
        },
      ],
    },
    // So does a flow loaded on first use that imports back the file that loads it.
    {
      filename: fixture('domain/a.ts'),
      code: "export const a = () => import('./b');",
      errors: [{ messageId: 'cycle' }],
    },
    {
      filename: fixture('domain/a.ts'),
      code: "import { b } from './b';\nexport const a = () => b;",
      errors: [
        {
          message:
            'Import cycle: scripts/lint/fixtures/domain/a.ts -> scripts/lint/fixtures/domain/b.ts -> scripts/lint/fixtures/domain/a.ts',
        },
      ],
    },
  ],
});
