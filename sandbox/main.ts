import { resolve } from 'node:path';
import { Control } from './core/control';
import { Router } from './core/router';
import { createAppServer, createSandboxServer } from './core/server';
import { State } from './core/state';
import { registerUsers } from './core/users';
import { FAMILIES } from './families';

const DEMO_ROLES: Record<number, string> = {
  101: 'two vehicles, two cards',
  102: 'new driver, nothing set up',
  103: 'company employee',
  104: 'open taxi booking',
};

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env['SANDBOX_PORT'] ?? 38100);
const appPort = arg('app-port');
const appDir = arg('app-dir');

const state = new State();
const control = new Control();
const router = new Router();
const users = registerUsers(state);
control.install(router, () => state.reset());
for (const family of FAMILIES) family({ router, state, control, users });

const server = createSandboxServer({
  router,
  state,
  control,
  staticDir: resolve(__dirname, 'static'),
  // An accepted sign-in code becomes the app's stored token as it is (the "special_case" reply).
  userForToken: (token) => users().find((u) => u.token === token || u.login_code === token)?.user_id ?? null,
});
server.listen(port, '127.0.0.1', () => {
  console.log(`Backend double on http://127.0.0.1:${port}`);
  if (process.argv.includes('--print-demo')) {
    console.log('Demo drivers: type the e-mail address, then the PIN; or type the 40-character code.');
    for (const u of users()) console.log(`  ${DEMO_ROLES[u.user_id] ?? ''}: ${u.email}  PIN ${u.pin}  code ${u.login_code}`);
  }
});

if (appPort && appDir) {
  createAppServer(resolve(appDir)).listen(Number(appPort), '127.0.0.1', () => {
    console.log(`App on http://127.0.0.1:${appPort}`);
  });
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(0));
