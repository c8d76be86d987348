/**
 * Lets one run of a task be under way at a time. A second tap on a button that sends a payment or
 * opens a modal often lands before the loading indicator or the modal covers that button.
 */
export class OneAtATime {
  private running = false;

  /** Runs `task` unless an earlier run is still under way; then answers `whileBusy` at once. */
  async run<T>(task: () => Promise<T>, whileBusy: T): Promise<T> {
    if (this.running) return whileBusy;
    this.running = true;
    try {
      return await task();
    } finally {
      this.running = false;
    }
  }
}
