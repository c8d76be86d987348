// `npm start`: installs what is missing, starts the backend double and serves the app.
import { spawn } from 'node:child_process';
import { ensureNodeModules } from './ensure-deps.mjs';

ensureNodeModules();

const children = [];
const start = (cmd, args) => {
  const child = spawn(cmd, args, { stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
};

start('npx', ['tsx', 'sandbox/main.ts', '--port', '38100', '--print-demo']);
start('npx', ['ng', 'serve', '--configuration', 'development', '--host', '127.0.0.1', '--port', '4200']);
console.log('\nThe app: http://127.0.0.1:4200  (backend double: http://127.0.0.1:38100)\n');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill();
    process.exit(0);
  });
}
