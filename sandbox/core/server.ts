import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Control, CONTROL_PREFIX } from './control';
import { Router, send } from './router';
import { State } from './state';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.kml': 'application/vnd.google-earth.kml+xml',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-App-Version, X-Crash-Key',
};

/** Serves a file from `root`; paths that leave it are refused. */
export function serveFile(res: ServerResponse, root: string, urlPath: string, fallback?: string): boolean {
  const base = resolve(root);
  const decoded = decodePath(urlPath);
  if (decoded === null) return false;
  let file = normalize(join(base, decoded));
  // A sibling folder whose name begins with the root's ("static-old") lies outside it too.
  if (file !== base && !file.startsWith(base + sep)) return false;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    if (!fallback) return false;
    file = join(base, fallback);
    if (!existsSync(file)) return false;
  }
  res.writeHead(200, { ...CORS, 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
  return true;
}

/** The decoded path, or null when its percent-encoding is malformed. */
function decodePath(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

export interface SandboxOptions {
  router: Router;
  state: State;
  control: Control;
  /** Resolves the user named by a sign-in token. */
  userForToken: (token: string) => number | null;
  /** Folder served under /static/ (the static-file host). */
  staticDir: string;
}

/** What a real backend refuses before a handler runs: a missing app version, a body that is not JSON. */
function checkRequest(
  route: { appVersion: boolean },
  method: string,
  headers: IncomingMessage['headers'],
  malformed: boolean,
): string | null {
  if (route.appVersion && !headers['x-app-version']) {
    return 'The X-App-Version header is required.';
  }
  if (malformed && (method === 'POST' || method === 'PATCH')) {
    return 'JSON parse error: the request body is not valid JSON.';
  }
  return null;
}

/** The REST backend, the static-file host and the control interface on one port. */
export function createSandboxServer(options: SandboxOptions): Server {
  const { router, state, control, userForToken, staticDir } = options;
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const text = await readBody(req);
    let body: unknown = undefined;
    let malformed = false;
    if (text) {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
        malformed = true;
      }
    }
    const path = url.pathname;
    const isControl = path.startsWith(CONTROL_PREFIX);
    // No connection: the request never reaches the backend, and the app sees no reply at all.
    if (!isControl && control.offline) {
      req.socket.destroy();
      return;
    }

    if (!isControl) {
      control.record({ method, path, query: Object.fromEntries(url.searchParams), headers: req.headers, body });
    }

    const scripted = isControl ? null : control.take(method, path);
    if (scripted) {
      if (scripted.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs));
      send(res, {
        status: scripted.status,
        body: scripted.body,
        raw: scripted.raw,
        contentType: scripted.raw !== undefined ? 'application/json' : undefined,
        headers: CORS,
      });
      return;
    }

    if (method === 'GET' && path.startsWith('/static/')) {
      if (serveFile(res, staticDir, path.slice('/static'.length))) return;
    }

    const found = router.match(method, path);
    if (!found) {
      send(res, { status: 404, body: { detail: 'Not found.' }, headers: CORS });
      return;
    }
    const auth = String(req.headers['authorization'] ?? '');
    const token = auth.startsWith('Token ') ? auth.slice(6) : '';
    const userId = token ? userForToken(token) : null;
    if (found.route.auth && userId === null) {
      send(res, { status: 401, body: { detail: 'Invalid token.' }, headers: CORS });
      return;
    }
    const refusal = isControl ? null : checkRequest(found.route, method, req.headers, malformed);
    if (refusal) {
      send(res, { status: 400, body: { detail: refusal }, headers: CORS });
      return;
    }
    try {
      const reply = await found.route.handler({
        method,
        path,
        query: url.searchParams,
        headers: req.headers,
        body,
        params: found.params,
        state,
        userId,
      });
      // The backend has acted; the connection drops before its reply reaches the phone.
      if (!isControl && control.loseReply(method, path)) {
        // A first line goes out before the drop: a browser resends a request that got no byte at
        // all on a reused connection, which would turn a lost reply into a second request.
        req.socket.end('HTTP/1.1 200 OK\r\n');
        req.socket.destroy();
        return;
      }
      send(res, { ...reply, headers: { ...CORS, ...(reply.headers ?? {}) } });
    } catch (error) {
      send(res, { status: 500, body: { detail: String(error) }, headers: CORS });
    }
  };
  return createServer((req, res) => {
    // A malformed request (a bad address, a broken percent-encoding) is refused; it must not
    // take the double down for every request after it.
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) res.end();
      else send(res, { status: 400, body: { detail: String(error) }, headers: CORS });
    });
  });
}

/** Serves the built app (the browser-test build) from a folder, with index.html as fallback. */
export function createAppServer(appDir: string): Server {
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (!serveFile(res, appDir, url.pathname === '/' ? '/index.html' : url.pathname, 'index.html')) {
      res.writeHead(404);
      res.end();
    }
  });
}
