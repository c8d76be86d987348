export interface Breadcrumb {
  category: string;
  message: string;
  level: 'info';
}

export interface CrashReporterOptions {
  /** The client endpoint; an empty text switches the reporter off. */
  dsn: string;
  release: string;
  dist: string;
}

/** The crash-reporting service's client. */
export abstract class CrashReporterService {
  abstract init(options: CrashReporterOptions): void;
  abstract addBreadcrumb(crumb: Breadcrumb): void;
  abstract setUser(id: string | null): void;
  abstract captureException(error: unknown, extras?: Record<string, unknown>): void;
}
