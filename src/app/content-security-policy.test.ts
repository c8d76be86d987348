import developmentIndex from '../index.development.html' with { loader: 'text' };
import e2eIndex from '../index.e2e.html' with { loader: 'text' };
import productionIndex from '../index.html' with { loader: 'text' };
import { environment as development } from '../core/environment/environment.development';
import { e2eEnvironment } from '../core/environment/environment.e2e';
import { Environment } from '../core/environment/environment.model';

/** The directives of the start page's content-security policy. */
function policy(html: string): Map<string, string[]> {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const content = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
  return new Map(
    content
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** Whether a CSP host source (with an optional "*" port) admits the address. */
function admits(sources: string[], address: string): boolean {
  const url = new URL(address);
  return sources.some((source) => {
    const m = /^([a-z]+):\/\/([^/:]+)(?::(\d+|\*))?$/.exec(source);
    if (!m) return false;
    const [, scheme, host, port] = m;
    const wantPort = url.port || (url.protocol === 'https:' || url.protocol === 'wss:' ? '443' : '80');
    const givenPort = port ?? (scheme === 'https' || scheme === 'wss' ? '443' : '80');
    return scheme + ':' === url.protocol && host === url.hostname && (givenPort === '*' || givenPort === wantPort);
  });
}

function endpoints(env: Environment): string[] {
  const crash = env.crash_reporter_dsn ? new URL(env.crash_reporter_dsn).origin : null;
  return [
    env.base_url,
    env.static_url,
    env.gateway_script_url,
    env.websocket_url,
    env.geocoding_url,
    env.analytics_url,
    crash,
    ...env.qr_fetch_origins,
  ].filter((u): u is string => !!u);
}

// The test build swaps the released environment for the development one, so the released start
// page is checked for its form only; the deployer keeps its hosts in step with environment.ts.
describe('the released start page', () => {
  const csp = policy(productionIndex);

  it('admits scripts and connections only from the app and named hosts', () => {
    for (const directive of ['script-src', 'connect-src']) {
      const sources = csp.get(directive) ?? [];
      expect(sources, directive).toContain("'self'");
      expect(
        sources.filter((s) => s.includes('*') || s === 'http:' || s === 'https:' || s.includes('unsafe')),
        directive,
      ).toEqual([]);
    }
    expect(csp.get('default-src')).toEqual(["'self'"]);
  });

  // The 3-D Secure page leads inside its frame to the card issuer's own page, on a host no
  // setting can list; the result message's origin check is what guards the app.
  it('admits frames of the app and of any https page, never plain http', () => {
    const frames = csp.get('frame-src') ?? [];
    expect([...frames].sort()).toEqual(["'self'", 'https:']);
  });

  it('admits pictures only from the app, data: and blob: addresses and named hosts', () => {
    const sources = csp.get('img-src') ?? [];
    expect(sources.slice(0, 3)).toEqual(["'self'", 'data:', 'blob:']);
    expect(
      sources.slice(3).every((s) => /^https:\/\/[^*]+$/.test(s)),
      sources.join(' '),
    ).toBe(true);
  });
});

/** The hosts the app draws pictures from: the static-file host (lot pictures, adverts) and the map tiles. */
function pictureHosts(env: Environment): string[] {
  return [env.static_url + '/x.png', env.tile_url.replace(/\{[a-z]\}/g, '1')];
}

describe.each([
  ['development', developmentIndex, development],
  ['browser-test', e2eIndex, e2eEnvironment(39200)],
])('the %s start page', (_name, html, env) => {
  const csp = policy(html);

  it('admits connections to every configured host', () => {
    for (const address of endpoints(env)) expect(admits(csp.get('connect-src') ?? [], address), address).toBe(true);
  });

  it('admits pictures from the configured static and tile hosts, data: and blob:, and no other host', () => {
    const sources = csp.get('img-src') ?? [];
    for (const address of pictureHosts(env)) expect(admits(sources, address), address).toBe(true);
    expect(sources.filter((s) => !s.startsWith('http://127.0.0.1:'))).toEqual(["'self'", 'data:', 'blob:']);
    expect(admits(sources, 'https://elsewhere.example.com/x.png')).toBe(false);
  });

  it("admits scripts only from the app and the card gateway's host, never inline or from anywhere", () => {
    const scripts = csp.get('script-src') ?? [];
    expect(admits(scripts, env.gateway_script_url)).toBe(true);
    expect(scripts.filter((s) => !s.startsWith('http'))).toEqual(["'self'"]);
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
  });

  it('admits the 3-D Secure page and an https page it leads to in a frame', () => {
    const frames = csp.get('frame-src') ?? [];
    for (const origin of env.three_ds_page_origins) expect(admits(frames, origin + '/3ds/'), origin).toBe(true);
    expect(frames).toContain('https:');
  });

  it('carries no inline script', () => {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect([...doc.querySelectorAll('script')].filter((s) => !s.src)).toHaveLength(0);
  });
});
