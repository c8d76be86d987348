import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { bodyOf, text } from '../core/body';
import { issueGatewayToken } from './billing-cards';
import { FamilyContext } from './family';

interface GatewayReply {
  status: { statusCode?: number | null; message?: string };
  data: { Token?: string };
}

/** Test cards whose answer is fixed; every other card that passes the checks gets a token. */
const SCRIPTED: Record<string, GatewayReply | 'silent'> = {
  '4000000000002016': { status: { statusCode: 201, message: 'Created' }, data: {} },
  '4000000000004012': { status: { statusCode: 401, message: 'Unauthorized' }, data: {} },
  '4000000000005001': { status: { statusCode: 500, message: 'Card declined by issuer' }, data: {} },
  '4000000000000002': { status: { statusCode: null, message: 'Gateway unreachable' }, data: {} },
  '4000000000009995': 'silent',
};

/** A merchant's public token as the gateway hands them out: digits, "_pk", then letters and digits. */
const PUBLIC_TOKEN = /^\d+_pk\w+$/;

/** Card gateway A: its tokenisation script and the endpoint that script calls. */
export function gatewayFamily({ router }: FamilyContext): void {
  const source = readFileSync(resolve(__dirname, '../gateway/tokenization.js'), 'utf8');

  router.get('/gateway/tokenization.js', () => ({ raw: source, contentType: 'text/javascript; charset=utf-8' }), {
    auth: false,
    appVersion: false,
  });

  router.post(
    '/gateway/token/',
    (req) => {
      const body = bodyOf(req);
      const pan = text(body, 'pan');
      if (!PUBLIC_TOKEN.test(text(body, 'publicToken'))) {
        return { body: { status: { statusCode: 401, message: 'Invalid public token' }, data: {} } };
      }
      const scripted = SCRIPTED[pan];
      if (scripted === 'silent') return { body: { silent: true } };
      if (scripted) return { body: scripted };
      const token = issueGatewayToken(pan, text(body, 'expMonth'), text(body, 'expYear'));
      return { body: { status: { statusCode: 201, message: 'Created' }, data: { Token: token } } };
    },
    { auth: false, appVersion: false },
  );
}
