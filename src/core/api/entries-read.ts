/**
 * A downloaded file read entry by entry: what could be read, and where each entry that could not
 * be read stood (a lot's slug, a zone's name, a group's place in the list).
 */
export interface EntriesRead<T> {
  value: T;
  leftOut: string[];
}

/**
 * Where a load's left-out entries are reported: the app passes its crash reporter. Kept to this
 * one method so that the readers of these files stay plain code, free of Angular.
 */
export interface LeftOutReporter {
  captureException(error: unknown, extras?: Record<string, unknown>): void;
}

/** At most this many places go with a report; the count says how many there were. */
const PLACES_REPORTED = 20;

/** Reports the entries one load of a file left out, in one report; nothing when none was. */
export function reportLeftOut(crashReporter: LeftOutReporter, file: string, leftOut: readonly string[]): void {
  if (!leftOut.length) return;
  try {
    crashReporter.captureException(new Error(`${file}: ${leftOut.length} unreadable entries left out`), {
      left_out: leftOut.slice(0, PLACES_REPORTED),
    });
  } catch {
    // A failing reporter must not cost the driver the entries that could be read.
  }
}
