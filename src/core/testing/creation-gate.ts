/**
 * Lets a fake overlay controller keep its `create` calls pending: after `hold()` each new call
 * waits until `release()`, to test what happens while an overlay is still being created.
 */
export class CreationGate {
  private held: (() => void)[] | null = null;

  /** Resolves at once unless held. */
  async pass(): Promise<void> {
    if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve));
  }

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((resolve) => resolve());
  }
}
