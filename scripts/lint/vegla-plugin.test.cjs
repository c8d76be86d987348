// The layout rules against small fixtures on disk (the cycle rule reads the files a file imports).
const path = require('node:path');
const { RuleTester } = require('eslint');
const tseslint = require('typescript-eslint');
const vegla = require('./vegla-plugin.cjs');

const fixture = (name) => path.join(__dirname, 'fixtures', name);
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

const LAYOUT = [
  { packages: ['@capacitor/*', 'leaflet'], allowIn: ['scripts/lint/fixtures/app/'], message: 'not here' },
  { folders: ['scripts/lint/fixtures/app/'], appliesTo: ['scripts/lint/fixtures/domain/'], message: 'not the shell' },
];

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

tester.run('vegla/no-import-cycle', vegla.rules['no-import-cycle'], {
  valid: [
    // Only a type crosses back: erased at build time, no cycle.
    {
      filename: fixture('domain/typed.ts'),
      code: "import type { Shape } from './shape';\nexport const typed = (s: Shape) => s;",
    },
    // A dynamic import loads later and does not count.
    { filename: fixture('domain/a.ts'), code: "export const a = () => import('./b');" },
    { filename: fixture('domain/lone.ts'), code: "import { shell } from '../app/shell';" },
  ],
  invalid: [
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
