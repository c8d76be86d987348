/*
 * Stands in for the crash reporter in tests, keeping the arguments of each call in one array per
 * method, in call order. Nothing is scrubbed or sent.
 */
import { Injectable } from '@angular/core';
import { Breadcrumb, CrashReporterOptions, CrashReporterService } from '../crash-reporter.service';

export interface CapturedException {
  error: unknown;
  extras?: Record<string, unknown>;
}

/** Records every call to the crash reporter. */
@Injectable()
export class CrashReporterDouble extends CrashReporterService {
  readonly inits: CrashReporterOptions[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  readonly users: (string | null)[] = [];
  readonly exceptions: CapturedException[] = [];

  init(options: CrashReporterOptions): void {
    this.inits.push(options);
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    this.breadcrumbs.push(crumb);
  }

  setUser(id: string | null): void {
    this.users.push(id);
  }

  captureException(error: unknown, extras?: Record<string, unknown>): void {
    this.exceptions.push(extras === undefined ? { error } : { error, extras });
  }

  /** The user last set, or null. */
  get user(): string | null {
    // Both an empty list and a last entry of null give null: after 'u1' and then null, the user is
    // null, though users still holds both.
    return this.users.at(-1) ?? null;
  }
}
