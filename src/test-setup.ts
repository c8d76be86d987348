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
