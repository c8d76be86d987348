import { IncomingMessage, ServerResponse } from 'node:http';
import { State } from './state';

export interface Request {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Parsed JSON body, or the raw text when it is not JSON; undefined when empty. */
  body: unknown;
  params: Record<string, string>;
  state: State;
  /** The signed-in user, when the `Authorization: Token ...` header names one. */
  userId: number | null;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** Sent as it is instead of JSON. */
  raw?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: Request) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Refuse with 401 unless the token names a user (the default). */
  auth?: boolean;
  /** Refuse with 400 unless the request carries `X-App-Version` (the default). */
  appVersion?: boolean;
}

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
  auth: boolean;
  appVersion: boolean;
}

/**
 * A small path router. Patterns use `:name` for one path segment, e.g.
 * `/api/v1/billing/payment/:id/cancel/`. Trailing slashes are significant, as on the real backend.
 */
export class Router {
  private routes: Route[] = [];

  add(method: string, path: string, handler: Handler, options: RouteOptions = {}): void {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          keys.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({
      method: method.toUpperCase(),
      pattern: new RegExp('^' + source + '$'),
      keys,
      handler,
      auth: options.auth ?? true,
      appVersion: options.appVersion ?? true,
    });
  }

  get(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('GET', path, handler, options);
  }
  post(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('POST', path, handler, options);
  }
  patch(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('PATCH', path, handler, options);
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((key, i) => (params[key] = decodeURIComponent(m[i + 1])));
      return { route, params };
    }
    return null;
  }
}

export function send(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  if (reply.raw !== undefined) {
    headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
    res.writeHead(status, headers);
    res.end(reply.raw);
    return;
  }
  headers['Content-Type'] = reply.contentType ?? 'application/json';
  res.writeHead(status, headers);
  res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
}
