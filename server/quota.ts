// Bounds per client: how often one key (a client address, a number) may do a thing within a window.
// Each key counts on its own, so a client that uses up its share refuses nobody else; the memory is
// one small record per key seen within the last window.

export class Quota {
  private windows = new Map<string, { start: number; count: number }>();
  private nextSweep = 0;

  /** @param now the clock of the windows (the business clock of the state, which tests move) */
  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until `key` may act again; 0 when it may act now. Counts nothing. */
  wait(key: string): number {
    const w = this.current(key);
    return w && w.count >= this.limit ? w.start + this.windowMs - this.now() : 0;
  }

  /** Counts one act of `key`; 0 when it fitted, else (counting nothing) the milliseconds to wait. */
  take(key: string): number {
    const wait = this.wait(key);
    if (wait > 0) return wait;
    const w = this.current(key);
    if (w) w.count += 1;
    else this.windows.set(key, { start: this.now(), count: 1 });
    this.sweep();
    return 0;
  }

  clear(): void {
    this.windows.clear();
    this.nextSweep = 0;
  }

  /** Keys with a live window (for tests of the memory's bound). */
  get size(): number {
    return this.windows.size;
  }

  private current(key: string) {
    const w = this.windows.get(key);
    if (w && w.start + this.windowMs <= this.now()) {
      this.windows.delete(key);
      return undefined;
    }
    return w;
  }

  /** Once a window, drops the keys whose window has passed. */
  private sweep(): void {
    const now = this.now();
    if (now < this.nextSweep) return;
    this.nextSweep = now + this.windowMs;
    for (const [k, w] of this.windows) if (w.start + this.windowMs <= now) this.windows.delete(k);
  }
}
