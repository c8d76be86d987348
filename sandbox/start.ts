import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { Control } from './core/control';
import { Router } from './core/router';
import { createAppServer, createSandboxServer } from './core/server';
import { State } from './core/state';
import { TaxiSocketHub } from './core/taxi-socket';
import { registerUsers, type SandboxUser } from './core/users';
import { FAMILIES } from './families';
import { configureGatewayB, type GatewayBOrigins } from './families/gateway-b';
import { createIssuerPageServer, createThreeDSPageServer } from './gateway/three-ds-pages';
import { installQrLinks } from './families/validation';

/** How far below the double card gateway B's 3-D Secure page and the card issuer's page listen. */
export const GATEWAY_B_PAGES_BELOW = 20_000;
export const ISSUER_PAGE_BELOW = 19_950;

export interface SandboxPorts {
  port: number;
  /** With `appDir`: also serve that built app on this port. */
  appPort?: number;
  appDir?: string;
  /**
   * Card gateway B's 3-D Secure page and a card issuer's page, each on an origin of its own so
   * the app's check of a result message's origin is tried for real: 20000 and 19950 ports below
   * the double unless given. That keeps them under the range the system hands to outgoing
   * connections (32768 and up), where a browser's idle connection can hold a port for minutes.
   */
  threeDSPort?: number;
  issuerPort?: number;
  /**
   * The stand-in for the maker's web host that validator QR codes name; 530 above `appPort` when
   * that is given, else none.
   */
  qrPort?: number;
}

export interface RunningSandbox {
  users: () => SandboxUser[];
  gatewayB: GatewayBOrigins;
  /** Where the web host stand-in listens, if it does. */
  qrPort?: number;
  close: () => Promise<void>;
}

/** Starts the backend double (and the app's file server) on 127.0.0.1; resolves once both listen. */
export async function startSandbox({
  port,
  appPort,
  appDir,
  threeDSPort,
  issuerPort,
  qrPort,
}: SandboxPorts): Promise<RunningSandbox> {
  const pagePort = threeDSPort ?? port - GATEWAY_B_PAGES_BELOW;
  const strangerPort = issuerPort ?? port - ISSUER_PAGE_BELOW;
  const gatewayB = { threeDS: `http://127.0.0.1:${pagePort}`, issuer: `http://127.0.0.1:${strangerPort}` };
  configureGatewayB(gatewayB);
  const webHostPort = qrPort ?? (appPort !== undefined ? appPort + 530 : undefined);
  const state = new State();
  const control = new Control();
  const router = new Router();
  const users = registerUsers(state);
  const taxiSocket = new TaxiSocketHub();
  control.install(router, () => {
    state.reset();
    taxiSocket.reset();
  });
  for (const family of FAMILIES) family({ router, state, control, users, taxiSocket });

  const servers: Server[] = [];
  const listen = (server: Server, at: number) =>
    new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(at, '127.0.0.1', () => {
        server.off('error', fail);
        servers.push(server);
        done();
      });
    });
  // The stand-in pages of card gateway B are needed by a few tests only. Their ports lie in the
  // range the system also hands to outgoing connections, where a browser's idle connection can
  // hold one for minutes, so they are bound as soon as they come free instead of failing the
  // whole double; the tests that use them wait for them.
  let closing = false;
  const retries: NodeJS.Timeout[] = [];
  const listenWhenFree = (make: () => Server, at: number) => {
    const server = make();
    listen(server, at).then(
      () => {
        if (closing) server.close();
      },
      (error: NodeJS.ErrnoException) => {
        if (closing) return;
        if (error.code !== 'EADDRINUSE') {
          console.error(`The stand-in page on port ${at} cannot start: ${String(error)}`);
          return;
        }
        retries.push(setTimeout(() => listenWhenFree(make, at), 250));
      },
    );
  };
  const close = () => {
    closing = true;
    retries.forEach(clearTimeout);
    taxiSocket.terminate();
    return Promise.all(
      servers.map(
        (s) =>
          new Promise<void>((done) => {
            s.close(() => done());
            s.closeAllConnections();
          }),
      ),
    ).then(() => undefined);
  };

  try {
    const backend = createSandboxServer({
      router,
      state,
      control,
      staticDir: resolve(__dirname, 'static'),
      // An accepted sign-in code becomes the app's stored token as it is (the "special_case" reply).
      userForToken: (token) => users().find((u) => u.token === token || u.login_code === token)?.user_id ?? null,
    });
    taxiSocket.attach(backend);
    await listen(backend, port);
    listenWhenFree(() => createThreeDSPageServer(gatewayB), pagePort);
    listenWhenFree(() => createIssuerPageServer(gatewayB), strangerPort);
    if (appPort !== undefined && appDir) await listen(createAppServer(resolve(appDir)), appPort);
    if (webHostPort !== undefined) {
      const webHost = new Router();
      installQrLinks(webHost);
      await listen(
        createSandboxServer({
          router: webHost,
          state,
          control,
          staticDir: resolve(__dirname, 'static'),
          userForToken: () => null,
        }),
        webHostPort,
      );
    }
  } catch (e) {
    await close();
    throw e;
  }
  return { users, gatewayB, qrPort: webHostPort, close };
}
