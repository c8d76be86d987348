import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { Control } from './core/control';
import { Router } from './core/router';
import { createAppServer, createSandboxServer } from './core/server';
import { State } from './core/state';
import { TaxiSocketHub } from './core/taxi-socket';
import { registerUsers, type SandboxUser } from './core/users';
import { FAMILIES } from './families';
import { installQrLinks } from './families/validation';

export interface SandboxPorts {
  port: number;
  /** With `appDir`: also serve that built app on this port. */
  appPort?: number;
  appDir?: string;
  /**
   * The stand-in for the maker's web host that validator QR codes name; 500 above `appPort` when
   * that is given, else none.
   */
  qrPort?: number;
}

export interface RunningSandbox {
  users: () => SandboxUser[];
  /** Where the web host stand-in listens, if it does. */
  qrPort?: number;
  close: () => Promise<void>;
}

/** Starts the backend double (and the app's file server) on 127.0.0.1; resolves once both listen. */
export async function startSandbox({ port, appPort, appDir, qrPort }: SandboxPorts): Promise<RunningSandbox> {
  const webHostPort = qrPort ?? (appPort !== undefined ? appPort + 500 : undefined);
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
  const close = () => {
    taxiSocket.terminate();
    return Promise.all(
      servers.map((s) => new Promise<void>((done) => {
        s.close(() => done());
        s.closeAllConnections();
      })),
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
    if (appPort !== undefined && appDir) await listen(createAppServer(resolve(appDir)), appPort);
    if (webHostPort !== undefined) {
      const webHost = new Router();
      installQrLinks(webHost);
      await listen(createSandboxServer({ router: webHost, state, control, staticDir: resolve(__dirname, 'static'), userForToken: () => null }), webHostPort);
    }
  } catch (e) {
    await close();
    throw e;
  }
  return { users, qrPort: webHostPort, close };
}
