import { Reply, Request } from './router';

/** The JSON body as a record; anything else (a list, a text, nothing) reads as an empty one. */
export function bodyOf(req: Request): Record<string, unknown> {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A body field as text: numbers are written out, anything else gives "". */
export function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** A refusal in the form the real backend uses for a missing or invalid field. */
export function fieldError(field: string, message = 'This field is required.'): Reply {
  return { status: 400, body: { [field]: [message] } };
}

export function notFound(): Reply {
  return { status: 404, body: { detail: 'Not found.' } };
}
