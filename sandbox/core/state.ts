/**
 * The backend double's in-memory state. Each endpoint family registers its own part with a seed
 * function; `reset()` puts every part back to its seed.
 */
export class State {
  private parts = new Map<string, unknown>();
  private seeds = new Map<string, () => unknown>();

  /** Registers a part of the state and returns its accessor. */
  register<T>(name: string, seed: () => T): () => T {
    if (this.seeds.has(name)) throw new Error(`state part ${name} registered twice`);
    this.seeds.set(name, seed);
    this.parts.set(name, seed());
    return () => this.parts.get(name) as T;
  }

  reset(): void {
    for (const [name, seed] of this.seeds) this.parts.set(name, seed());
  }
}
