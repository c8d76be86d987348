import { inject, Injectable } from '@angular/core';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { ask, failureOf, Reply, ReplyParser } from '../core/api/reply';
import { CrashReporterService } from '../core/native/crash-reporter.service';
import { HrevaFilesService } from './hreva-files.service';
import { withoutPlates } from './hreva-replies';
import { HrevaState } from './hreva-state';

export const MALFORMED = 'Malformed response from server';

/** A loading step that failed; `reported` when the crash reporter already has it. */
export class LoadFailure extends Error {
  constructor(
    message: string,
    readonly reported: boolean,
  ) {
    super(message);
  }
}

/** Thrown when the driver signed out while a reply was on its way: it belongs to nobody now. */
export class StaleReply extends Error {}

/**
 * The car wash's calls to the backend and the static-file host, each read once into success,
 * refusal or failure and logged to analytics as "hreva_" and its name, never with plates or QR
 * images. A request failure has been reported to the crash reporter by the backend client
 * already, so it is not reported again here.
 */
@Injectable({ providedIn: 'root' })
export class HrevaCallsService {
  private readonly files = inject(HrevaFilesService);
  private readonly state = inject(HrevaState);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReporter = inject(CrashReporterService);

  log(name: string, params: Record<string, unknown>): void {
    this.analytics.logEvent({ name, params });
  }

  reportError(error: unknown): void {
    try {
      this.crashReporter.captureException(error);
    } catch {
      // The crash reporter never disturbs the car wash.
    }
  }

  /**
   * One loading call: its value, or a `LoadFailure`. A wrong shape (and a refusal, which a load
   * does not expect) is logged without the reply's plates; `onMalformed` may throw its own failure.
   * A reply that arrives after sign-out is a `StaleReply`.
   */
  async fetch<T>(
    name: string,
    request: () => Promise<unknown>,
    parse: ReplyParser<T>,
    onMalformed?: () => never,
  ): Promise<T> {
    const session = this.state.session;
    const { reply, raw, arrived } = await this.call(request, parse);
    if (!arrived && reply.kind === 'failure') {
      const detail = reply.detail ?? reply.text;
      this.log(name, { success: false, error: detail });
      console.error(`HrevaService.${shortName(name)}: ${detail}`);
      throw new LoadFailure(detail, true);
    }
    if (session !== this.state.session) throw new StaleReply();
    if (reply.kind === 'success') return reply.value;
    this.log(name, { success: false, data: withoutPlates(raw) });
    onMalformed?.();
    console.warn(`HrevaService.${shortName(name)}: ${MALFORMED}`);
    throw new LoadFailure(MALFORMED, false);
  }

  /** One car-wash file; `reports` for the files whose failure the crash reporter hears of. */
  async readFile<T>(name: string, parse: ReplyParser<T>, reports: boolean): Promise<T> {
    const session = this.state.session;
    let file: T;
    try {
      file = await this.files.read(name, parse);
    } catch (error) {
      console.error(textOf(error));
      if (reports) this.reportError(error);
      throw new LoadFailure(textOf(error), reports);
    }
    if (session !== this.state.session) throw new StaleReply();
    return file;
  }

  /** One operation's call, read once and logged as "hreva_" and its name, without plates. */
  async operate<T>(name: string, request: () => Promise<unknown>, parse: ReplyParser<T>): Promise<Reply<T>> {
    const { reply, raw, arrived } = await this.call(request, parse);
    if (reply.kind === 'failure' && !arrived) {
      this.log(name, { success: false, error: reply.detail ?? reply.text });
      console.error(`HrevaService.${shortName(name)}: ${reply.detail ?? reply.text}`);
    } else if (reply.kind === 'failure') {
      this.log(name, { success: false, data: withoutPlates(raw) });
      console.warn(`HrevaService.${shortName(name)}: ${MALFORMED}`);
    } else {
      this.log(name, { success: reply.kind === 'success', data: withoutPlates(raw) });
    }
    return reply;
  }

  /**
   * A backend call read once into success, refusal or failure; the raw reply, when one arrived,
   * goes only to analytics (without plates).
   */
  async call<T>(
    request: () => Promise<unknown>,
    parse: ReplyParser<T>,
  ): Promise<{ reply: Reply<T>; raw: unknown; arrived: boolean }> {
    let raw: unknown;
    let arrived = false;
    const reply = await ask(async () => {
      raw = await request();
      arrived = true;
      return raw;
    }, parse);
    return { reply, raw, arrived };
  }
}

function shortName(name: string): string {
  return name.replace('hreva_', '');
}

export function textOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  const failure = failureOf(error);
  return failure.kind === 'failure' ? (failure.detail ?? failure.text) : '';
}
