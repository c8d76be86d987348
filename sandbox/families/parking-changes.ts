/*
 * Handles what can be done to a parking after it has started, along with opening gates and keeping
 * a company's projects. Each route fetches its user through `me`, which runs `closeDueParkings`
 * before any row is read. Cancelling and changing the vehicle require a row without an end date,
 * while a project can be set on an ended one too. Project lists belong to a company name, so users
 * with the same company share one.
 */
import { bodyOf, fieldError, notFound, text } from '../core/body';
import { SandboxUser, userById } from '../core/users';
import { normalisePlate } from './base-user';
import { FamilyContext } from './family';
import { closeDueParkings } from './parking-rows';

/**
 * `id` is the number that a payment row stores; `project_id` is the company's own number, kept as
 * text and not repeated within its list.
 */
export interface Project {
  id: number;
  project_id: string;
  title: string;
}

/** Cost centres by company name. */
function seedProjects(): Map<string, Project[]> {
  return new Map([
    [
      'Dæmi ehf.',
      [
        { id: 1, project_id: '1001', title: 'Viðhald' },
        { id: 2, project_id: '1002', title: 'Sala' },
      ],
    ],
  ]);
}

/**
 * Null means the user is not a company account. That covers absent credit data as well as a name
 * that is empty or not text.
 */
function companyName(user: SandboxUser): string | null {
  const credit = user.info['credit'] as { name?: unknown } | undefined;
  return typeof credit?.name === 'string' && credit.name ? credit.name : null;
}

/** Changes to a running parking (cancel, vehicle, project), the gate, and company projects. */
export function parkingChangesFamily({ router, state, users }: FamilyContext): void {
  const projects = state.register('projects', seedProjects);
  const me = (userId: number | null) => {
    const user = userById(users(), userId);
    closeDueParkings(user);
    return user;
  };
  // A company seen for the first time gets an empty list that is stored right away, so a project
  // pushed onto the result is kept. Null is reserved for users without a company.
  const projectsOf = (user: SandboxUser) => {
    const name = companyName(user);
    if (name && !projects().has(name)) projects().set(name, []);
    return name ? (projects().get(name) as Project[]) : null;
  };
  const paymentOf = (user: SandboxUser, id: string) => user.payments.find((p) => String(p.id) === id);

  router.patch('/api/v1/billing/payment/:id/cancel/', (req) => {
    const user = me(req.userId);
    const row = paymentOf(user, req.params['id']);
    if (!row) return notFound();
    // A null `date_to` marks a running parking. Cancelling sets it, so a second cancel is refused
    // here.
    if (row.date_to !== null) return { body: { Message: 'The parking has already ended' } };
    row.date_to = new Date().toISOString();
    row.amount = 0;
    row.transaction_status = 'Cancelled';
    return { body: { Success: true } };
  });

  router.patch('/api/v1/billing/payment/:id/change_vehicle/', (req) => {
    const user = me(req.userId);
    const row = paymentOf(user, req.params['id']);
    const plate = normalisePlate(text(bodyOf(req), 'license_plate'));
    if (!row) return notFound();
    if (row.date_to !== null) return { body: { Message: 'The parking has already ended' } };
    if (row.parking_lot__camera_park) return { body: { Message: 'The cameras read the plate at this lot' } };
    // The plate was normalised above so that the spelling the user typed can match a registered
    // one.
    if (!user.vehicles.some((v) => v.registry_number === plate)) return { body: { Message: 'Vehicle not found' } };
    row.plate = plate;
    return { body: { Success: true } };
  });

  router.post('/api/v1/spaces/:slug/open_gate/', (req) => {
    const reservations = Object.values((me(req.userId).info['reservations'] ?? {}) as Record<string, unknown>);
    // One reservation must satisfy both conditions: this lot's slug and an open trigger that is
    // strictly true. Without reservations the answer is success false, not an error.
    const allowed = reservations.some((r) => {
      const reservation = r as { parking_lot_slug?: unknown; has_open_trigger?: unknown };
      return reservation.parking_lot_slug === req.params['slug'] && reservation.has_open_trigger === true;
    });
    return { body: { success: allowed } };
  });

  // A user without a company gets an empty list here, whereas creating a project is refused with
  // 403.
  router.get('/api/v1/parking/project/', (req) => ({ body: projectsOf(me(req.userId)) ?? [] }));

  router.post('/api/v1/parking/project/create/', (req) => {
    const list = projectsOf(me(req.userId));
    const body = bodyOf(req);
    const projectId = text(body, 'project_id').trim();
    const title = text(body, 'title').trim();
    if (!list) return { status: 403, body: { detail: 'Only company accounts have projects.' } };
    if (!projectId) return fieldError('project_id');
    if (!title) return fieldError('title');
    if (list.some((p) => p.project_id === projectId))
      return fieldError('project_id', 'A project with this number exists.');
    // The new id is one above the highest across all companies, so the seeded 1 and 2 lead to 3.
    // The 0 covers the case of no projects, where `Math.max` alone would give -Infinity.
    const created = {
      id: Math.max(0, ...[...projects().values()].flat().map((p) => p.id)) + 1,
      project_id: projectId,
      title,
    };
    list.push(created);
    return { status: 201, body: created };
  });

  router.patch('/api/v1/parking/payment/:id/update/', (req) => {
    const user = me(req.userId);
    const row = paymentOf(user, req.params['id']);
    const chosen = bodyOf(req)['project_id'];
    if (!row) return notFound();
    // Null, a missing key and empty text all mean that the project is removed from the parking.
    if (chosen === null || chosen === undefined || chosen === '') {
      row['project'] = null;
      return { body: { Success: true } };
    }
    // The choice is matched on `id`, not on the company's own number: 1 or "1" selects the first
    // seeded project, "1001" does not. For a user without a company nothing matches.
    const project = projectsOf(user)?.find((p) => String(p.id) === String(chosen));
    if (!project) return fieldError('project_id', 'Unknown project.');
    row['project'] = project.id;
    return { body: { Success: true } };
  });
}
