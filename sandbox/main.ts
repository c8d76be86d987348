/*
 * Command-line start of the backend double: flags and the environment settle the ports,
 * startSandbox opens the servers, and their addresses are printed once it resolves. The listening
 * servers then keep the process alive until a signal ends it.
 */
import { startSandbox } from './start';

const DEMO_ROLES: Record<number, string> = {
  101: 'two vehicles, two cards',
  102: 'new driver, nothing set up',
  103: 'company employee',
  104: 'open taxi booking',
  105: 'cards through the second card gateway (3-D Secure)',
};

/**
 * Takes the word after the flag as it stands, so "--port 4000" works but "--port=4000" is not
 * matched.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env['SANDBOX_PORT'] ?? 38100);
const appPort = arg('app-port');
const appDir = arg('app-dir');
const qrPort = arg('qr-port');

const threeDSPort = arg('three-ds-port');
const issuerPort = arg('issuer-port');

// Without --app-dir the app port is dropped too, or startSandbox would still derive a web host
// port from it.
void startSandbox({
  port,
  appPort: appPort && appDir ? Number(appPort) : undefined,
  appDir,
  threeDSPort: threeDSPort ? Number(threeDSPort) : undefined,
  issuerPort: issuerPort ? Number(issuerPort) : undefined,
  qrPort: qrPort ? Number(qrPort) : undefined,
}).then(
  ({ users, gatewayB, qrPort: webHost }) => {
    console.log(`Backend double on http://127.0.0.1:${port}`);
    // Either page may not be listening yet: startSandbox retries their busy ports in the
    // background.
    console.log(`Card gateway B's 3-D Secure page on ${gatewayB.threeDS}, a card issuer's page on ${gatewayB.issuer}`);
    if (appPort && appDir) console.log(`App on http://127.0.0.1:${appPort}`);
    // May be derived: --app-port 4200 without --qr-port gives 4730.
    if (webHost) console.log(`Web host stand-in on http://127.0.0.1:${webHost}`);
    if (process.argv.includes('--print-demo')) {
      console.log('Demo drivers: type the e-mail address, then the PIN; or type the 40-character code.');
      for (const u of users())
        console.log(`  ${DEMO_ROLES[u.user_id] ?? ''}: ${u.email}  PIN ${u.pin}  code ${u.login_code}`);
    }
  },
  (error: unknown) => {
    console.error(`The backend double could not start: ${String(error)}`);
    process.exit(1);
  },
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(0));
