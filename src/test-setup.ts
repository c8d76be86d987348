import { TEST_TIME_ZONE } from './core/testing/time-zones';

// The phone's time zone is Iceland's in every run (ng test, npm run test:unit, an editor's runner),
// whatever the machine's; this runs before each test file is loaded. Tests of code that must give
// the same answer abroad switch the zone themselves (usePhoneZone).
process.env['TZ'] = TEST_TIME_ZONE;

// jsdom lacks a few browser facilities that libraries expect.
if (!window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
}

// Tests of whole pages render Ionic and load lazy code; on a busy machine that can take several
// seconds. The limit is raised so a slow machine does not fail them; a hung test still fails.
vi.setConfig({ testTimeout: 20_000 });
