import { randomUUID } from 'node:crypto';
import { bodyOf, fieldError, notFound } from '../core/body';
import { CONTROL_PREFIX } from '../core/control';
import { userById } from '../core/users';
import { Router } from '../core/router';
import { FamilyContext } from './family';

export interface SandboxValidator {
  id: number;
  uuid: string;
  name: string;
  display_image: string;
  maximum_amount: number;
  requirement_description: string;
  requirement_description_en: string;
  expiration_time: number;
  listed_in_vegla: boolean;
  /** Users who accept requests for this company (not sent to the app). */
  staff: number[];
}

export interface SandboxValidationRequest {
  uuid: string;
  validation_setting: number;
  payment: number;
  accepted: boolean | null;
  expires_at: string;
  message: string;
  payment_info: { plate: string; email: string };
}

function seedValidators(): SandboxValidator[] {
  const image = (name: string) => `validators/${name}.png`;
  return [
    {
      id: 1,
      uuid: '6d1f0c9a-0b8e-4f0e-9a57-1c3c2b9e0a01',
      name: 'Kaffihúsið',
      display_image: image('kaffihusid'),
      maximum_amount: 500,
      requirement_description: 'Verslaðu fyrir 2.000 kr. eða meira',
      requirement_description_en: 'Spend 2,000 kr. or more',
      expiration_time: 300,
      listed_in_vegla: true,
      staff: [103],
    },
    {
      id: 2,
      uuid: '6d1f0c9a-0b8e-4f0e-9a57-1c3c2b9e0a02',
      name: 'Bókabúðin',
      display_image: image('bokabudin'),
      maximum_amount: 1000,
      requirement_description: 'Verslaðu fyrir 5.000 kr. eða meira',
      requirement_description_en: 'Spend 5,000 kr. or more',
      expiration_time: 120,
      listed_in_vegla: true,
      staff: [103],
    },
    {
      id: 3,
      uuid: '6d1f0c9a-0b8e-4f0e-9a57-1c3c2b9e0a03',
      name: 'Tannlæknastofan',
      display_image: image('tannlaeknastofan'),
      maximum_amount: 1500,
      requirement_description: 'Fyrir viðskiptavini stofunnar',
      requirement_description_en: 'For the clinic’s patients',
      expiration_time: 600,
      listed_in_vegla: false,
      staff: [],
    },
  ];
}

let installed: {
  validators: () => SandboxValidator[];
  requests: () => SandboxValidationRequest[];
  /** What the next status polls answer, in order, whatever the request: see `/__control/validation-polls`. */
  polls: () => (boolean | null)[];
} | null = null;

/** The companies that accepted to validate a payment, each with the most it pays. */
export function acceptedValidations(paymentId: number): { name: string; maximum_amount: number }[] {
  if (!installed) return [];
  const { validators, requests } = installed;
  return requests()
    .filter((r) => r.payment === paymentId && r.accepted === true)
    .flatMap((r) => validators().filter((v) => v.id === r.validation_setting))
    .map(({ name, maximum_amount }) => ({ name, maximum_amount }));
}

const ACCEPTED_MESSAGE = (name: string, amount: number) => `${name} greiðir allt að ${amount} kr. af stæðinu þínu`;

/** Companies that validate (pay for) parking, and drivers' requests to them. */
export function validationFamily({ router, state, users }: FamilyContext): void {
  const validators = state.register('validators', seedValidators);
  const requests = state.register('validation-requests', () => [] as SandboxValidationRequest[]);
  const polls = state.register('validation-polls', () => [] as (boolean | null)[]);
  installed = { validators, requests, polls };
  // Images are files of the static-file host, which is this same server.
  const publicRecord = ({ staff: _staff, ...v }: SandboxValidator, host: string) => ({
    ...v,
    display_image: `http://${host}/static/${v.display_image}`,
  });
  const find = (uuid: string) => requests().find((r) => r.uuid === uuid);

  router.get('/api/v1/validation/validators/', (req) => ({
    body: validators().map((v) => publicRecord(v, req.headers.host ?? '127.0.0.1')),
  }));

  router.post('/api/v1/validation/validator/requests/create/', (req) => {
    const body = bodyOf(req);
    const validator = validators().find((v) => v.id === body['validation_setting']);
    if (!validator) return fieldError('validation_setting', 'Unknown validator.');
    const user = userById(users(), req.userId);
    const payment = user.payments.find((p) => p.id === body['payment']);
    if (!payment) return fieldError('payment', 'Unknown payment.');
    if (payment.date_to !== null) return fieldError('payment', 'The parking has already ended.');
    const created: SandboxValidationRequest = {
      uuid: randomUUID(),
      validation_setting: validator.id,
      payment: payment.id,
      accepted: null,
      expires_at: new Date(Date.now() + validator.expiration_time * 1000).toISOString(),
      message: '',
      payment_info: { plate: payment.plate, email: user.email },
    };
    requests().push(created);
    return { status: 201, body: created };
  });

  router.get('/api/v1/validation/validator/requests/:uuid/status/', (req) => {
    const request = find(req.params['uuid']);
    if (!request) return notFound();
    const scripted = polls().shift();
    const validator = validators().find((v) => v.id === request.validation_setting);
    if (scripted !== undefined && scripted !== null && validator) settle(request, validator, scripted);
    const { accepted, expires_at, message } = request;
    return { body: { accepted, expires_at, message } };
  });

  // Staff: the open requests to the companies the signed-in user accepts for.
  router.get('/api/v1/validation/validator/requests/', (req) => {
    const mine = validators()
      .filter((v) => v.staff.includes(req.userId ?? -1))
      .map((v) => v.id);
    const now = Date.now();
    return {
      body: requests().filter(
        (r) => mine.includes(r.validation_setting) && r.accepted === null && Date.parse(r.expires_at) > now,
      ),
    };
  });

  router.patch('/api/v1/validation/validator/requests/:uuid/update/', (req) => {
    const request = find(req.params['uuid']);
    const validator = validators().find((v) => v.id === request?.validation_setting);
    if (!request || !validator) return notFound();
    if (!validator.staff.includes(req.userId ?? -1)) return { status: 403, body: { detail: 'Not allowed.' } };
    if (Date.parse(request.expires_at) <= Date.now())
      return { status: 400, body: { detail: 'The request has expired.' } };
    const accepted = bodyOf(req)['accepted'];
    if (typeof accepted !== 'boolean') return fieldError('accepted');
    settle(request, validator, accepted);
    return { body: request };
  });

  // For tests: what the next status polls answer, one entry a poll (null: still pending).
  router.post(
    `${CONTROL_PREFIX}/validation-polls`,
    (req) => {
      const answers = bodyOf(req)['answers'];
      if (!Array.isArray(answers)) return fieldError('answers');
      polls().push(...answers.map((a) => (typeof a === 'boolean' ? a : null)));
      return { body: { ok: true } };
    },
    { auth: false },
  );

  // For tests: the requests the drivers sent, oldest first.
  router.get(`${CONTROL_PREFIX}/validation-requests`, () => ({ body: requests() }), { auth: false });

  // For tests: a request whose time is almost up (or already up).
  router.post(
    `${CONTROL_PREFIX}/validation/:uuid/expires`,
    (req) => {
      const request = find(req.params['uuid']);
      const seconds = bodyOf(req)['seconds'];
      if (!request || typeof seconds !== 'number') return notFound();
      request.expires_at = new Date(Date.now() + seconds * 1000).toISOString();
      return { body: request };
    },
    { auth: false },
  );

  installQrLinks(router);

  // For tests: a company's staff accepts or rejects a request.
  router.post(
    `${CONTROL_PREFIX}/validation/:uuid`,
    (req) => {
      const request = find(req.params['uuid']);
      const validator = validators().find((v) => v.id === request?.validation_setting);
      if (!request || !validator) return notFound();
      settle(request, validator, bodyOf(req)['accepted'] !== false);
      return { body: request };
    },
    { auth: false },
  );
}

function settle(request: SandboxValidationRequest, validator: SandboxValidator, accepted: boolean): void {
  request.accepted = accepted;
  request.message = accepted ? ACCEPTED_MESSAGE(validator.name, validator.maximum_amount) : '';
}

/**
 * The maker's web host as validator QR codes name it: "/vegla/s/<validator id>" is a short link
 * that redirects to the validator's page, "/vegla/spons?uuid=<uuid>", which answers with a web
 * page (not JSON); "/vegla/json" answers with JSON. The double serves them too, as an address
 * off the app's list of hosts to fetch.
 */
export function installQrLinks(router: Router): void {
  const open = { auth: false, appVersion: false };
  router.get(
    '/vegla/s/:code',
    (req) => {
      const validator = installed?.validators().find((v) => String(v.id) === req.params['code']);
      if (!validator) return notFound();
      return { status: 302, headers: { Location: `/vegla/spons?uuid=${encodeURIComponent(validator.uuid)}` }, raw: '' };
    },
    open,
  );
  router.get(
    '/vegla/spons',
    () => ({
      raw: '<!doctype html><title>Vegla Spons</title><p>Open this page in the Vegla app.</p>',
      contentType: 'text/html; charset=utf-8',
    }),
    open,
  );
  router.get('/vegla/json', () => ({ body: { ok: true } }), open);
}
