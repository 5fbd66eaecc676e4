// One purchase is applied once. A browser resends a POST by itself when a kept-alive connection
// drops after the server applied it, and a user taps again when an answer is lost; both arrive as
// the very same envelope. For the methods that create an order or move money, the first answer is
// remembered and a repeated envelope gets it again instead of being applied a second time. A refusal
// applied nothing, so it is forgotten: the same call a moment later (the balance topped up meanwhile)
// is weighed afresh.
//
// The memory lasts as long as the envelope's timestamp is accepted: such a method takes only
// envelopes whose timestamp lies within ENVELOPE_WINDOW_MS of the server's clock, so an envelope
// that has been forgotten is also one that is refused.
import { ONCE_METHODS, REPLAY_WINDOW_MS } from '../src/common/onceMethods';

/** The methods that create an order or move money; the client knows them too (it resends their lost envelopes). */
export { ONCE_METHODS };
/** How far an envelope's timestamp may lie from the server's clock, either way. */
export const ENVELOPE_WINDOW_MS = REPLAY_WINDOW_MS;
/**
 * Envelopes remembered at once for one user (or owner); past it that user's new calls of these
 * methods are refused until some expire. A phone sends a few such calls a minute.
 */
export const MAX_REMEMBERED = 500;

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, as ms; NaN when it is no such time. */
export function timestampMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // a date that rolled over (2024-02-30, 25:00:00) is no time the client writes
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi)
    return NaN;
  return date.getTime();
}

/** The fields that make an envelope the same envelope. */
export interface EnvelopeId {
  sign: string;
  token: string;
  method: string;
  params: string;
  timestamp: string;
}

/** A text naming the envelope, or undefined when the form lacks one of its fields. */
export function envelopeKey(form: unknown): string | undefined {
  if (typeof form !== 'object' || form === null) return undefined;
  const f = form as Record<string, unknown>;
  const token = f.token ?? '';
  const parts = [f.sign, token, f.method, f.params, f.timestamp];
  return parts.every((p) => typeof p === 'string') ? JSON.stringify(parts) : undefined;
}

/** Entries kept, over all owners, before the first sweep of the expired ones. */
const SWEEP_FLOOR = 1024;

interface Entry<T> {
  until: number;
  value: T;
}

/**
 * Remembers, for a bounded time, things keyed by envelope; each entry lives until its own expiry.
 * Entries are filed by owner (the user who sent the envelope) and the bound holds per owner, so one
 * user's full share refuses nobody else.
 */
export class EnvelopeMemory<T> {
  /** The clock of the window; tests may replace it. Separate from the business clock of `State`. */
  now: () => number = Date.now;
  private owners = new Map<string, Map<string, Entry<T>>>();
  private total = 0;
  private sweepAt = SWEEP_FLOOR;

  constructor(private readonly limit = MAX_REMEMBERED) {}

  get(key: string, owner = ''): T | undefined {
    const entries = this.owners.get(owner);
    const e = entries?.get(key);
    if (!e) return undefined;
    if (e.until <= this.now()) {
      this.drop(owner, key);
      return undefined;
    }
    return e.value;
  }

  /** Whether one more entry of the owner fits beside its live ones. */
  hasRoom(owner = ''): boolean {
    const entries = this.owners.get(owner);
    if (!entries || entries.size < this.limit) return true;
    const now = this.now();
    for (const [k, e] of entries) if (e.until <= now) this.drop(owner, k);
    return (this.owners.get(owner)?.size ?? 0) < this.limit;
  }

  /** Keeps the value until `until`; false (and nothing kept) when the owner's share is full of live entries. */
  set(key: string, value: T, until: number, owner = ''): boolean {
    if (this.owners.get(owner)?.has(key)) {
      this.owners.get(owner)!.set(key, { until, value });
      return true;
    }
    if (!this.hasRoom(owner)) return false;
    let entries = this.owners.get(owner);
    if (!entries) this.owners.set(owner, (entries = new Map()));
    entries.set(key, { until, value });
    this.total += 1;
    if (this.total >= this.sweepAt) this.sweep();
    return true;
  }

  forget(key: string, owner = ''): void {
    this.drop(owner, key);
  }

  /** Entries kept, over all owners. */
  get size(): number {
    return this.total;
  }

  clear(): void {
    this.owners.clear();
    this.total = 0;
    this.sweepAt = SWEEP_FLOOR;
  }

  private drop(owner: string, key: string): void {
    const entries = this.owners.get(owner);
    if (!entries?.delete(key)) return;
    this.total -= 1;
    if (entries.size === 0) this.owners.delete(owner);
  }

  /** Drops every expired entry, then waits until the memory has doubled: amortised, owners that never come back are forgotten too. */
  private sweep(): void {
    const now = this.now();
    for (const [owner, entries] of this.owners) for (const [k, e] of entries) if (e.until <= now) this.drop(owner, k);
    this.sweepAt = Math.max(SWEEP_FLOOR, 2 * this.total);
  }
}
