// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
/**
 * Supplies the two "vegla/" rules switched on below.
 */
const vegla = require('./scripts/lint/vegla-plugin.cjs');

/** The screens by domain: each stands on src/core/ and never imports another. */
const DOMAINS = ['src/pages/', 'src/parking/', 'src/payments/', 'src/account/', 'src/carwash/', 'src/taxi/'];

/** The domains and the core they share: none of them reaches into the shell. */
const DOMAIN_FOLDERS = ['src/core/', ...DOMAINS];

/**
 * The options of vegla/boundaries: an entry names packages or folders, the code it applies to, any
 * place exempt from it, and the message shown. So an import of leaflet in src/parking/ is
 * reported, but in src/core/map-view/ it is not; an empty allowIn exempts no folder. The last
 * three entries keep imports pointing one way, from the shell to the domains to the core. A new
 * domain folder belongs in DOMAINS, which feeds all three.
 */
const LAYOUT = [
  {
    packages: ['@capacitor/*', '@capacitor-firebase/*', '@capacitor-mlkit/*', '@aparajita/*', '@sentry/*', 'firebase'],
    allowIn: ['src/core/native/'],
    appliesTo: ['src/'],
    message:
      "the phone's facilities and the crash and analytics SDKs are used only behind the injectables in src/core/native/",
  },
  {
    packages: ['leaflet', 'leaflet.markercluster'],
    allowIn: ['src/core/map-view/'],
    message: 'Leaflet is used only behind src/core/map-view/',
  },
  {
    packages: ['ionicons/icons'],
    allowIn: [],
    appliesTo: ['src/'],
    message:
      "ionicons' icon module is one chunk of every icon the app uses: copy a screen's icons into its own *-icons.ts",
  },
  {
    folders: ['src/app/'],
    appliesTo: DOMAIN_FOLDERS,
    message:
      'the shell (src/app/) composes the domain folders; they reach it only through injection tokens declared in src/core/',
  },
  {
    domains: DOMAINS,
    message:
      'a domain imports src/core/ and itself, never another domain: the shell hands one domain what another offers through injection tokens declared in src/core/',
  },
  {
    folders: DOMAINS,
    appliesTo: ['src/core/'],
    message: 'src/core/ is what the domains stand on: it imports none of them',
  },
];

// The processor hands templates written inside components on as HTML, so the second block's
// template rules reach them too. projectService supplies the type information that
// no-floating-promises needs. The restricted path matches the bare "ionicons" by its exact name,
// so "ionicons/components" still passes.
module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { vegla },
    rules: {
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page', 'Modal'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      '@typescript-eslint/no-floating-promises': 'error',
      'vegla/boundaries': ['error', LAYOUT],
      'vegla/no-import-cycle': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'ionicons',
              message:
                "import addIcons from 'ionicons/components': the package's main entry brings a second icon runtime beside the one Ionic's icon element uses",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
