import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { Control } from './core/control';
import { Router } from './core/router';
import { createAppServer, createSandboxServer } from './core/server';
import { State } from './core/state';
import { TaxiSocketHub } from './core/taxi-socket';
import { registerUsers, type SandboxUser } from './core/users';
import { FAMILIES } from './families';

export interface SandboxPorts {
  port: number;
  /** With `appDir`: also serve that built app on this port. */
  appPort?: number;
  appDir?: string;
}

export interface RunningSandbox {
  users: () => SandboxUser[];
  close: () => Promise<void>;
}

/** Starts the backend double (and the app's file server) on 127.0.0.1; resolves once both listen. */
export async function startSandbox({ port, appPort, appDir }: SandboxPorts): Promise<RunningSandbox> {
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
  } catch (e) {
    await close();
    throw e;
  }
  return { users, close };
}
