// `npm start`: installs what is missing, starts the backend double and serves the app.
import { spawn } from 'node:child_process';
import { ensureNodeModules } from './ensure-deps.mjs';

ensureNodeModules();

const children = [];
const start = (cmd, args) => {
  // Each child leads its own process group, so stopping it also stops what npx started under it.
  const child = spawn(cmd, args, { stdio: 'inherit', detached: true });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) stop(other);
    process.exit(code ?? 0);
  });
};

start('npx', ['tsx', 'sandbox/main.ts', '--port', '38100', '--print-demo']);
start('npx', ['ng', 'serve', '--configuration', 'development', '--host', '127.0.0.1', '--port', '4200']);
console.log('\nThe app: http://127.0.0.1:4200  (backend double: http://127.0.0.1:38100)\n');

function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    for (const child of children) stop(child);
    process.exit(0);
  });
}
