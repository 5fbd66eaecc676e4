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
/** Envelopes remembered at once; past it new calls of these methods are refused until some expire. */
export const MAX_REMEMBERED = 20_000;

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

/** Remembers, for a bounded time, things keyed by envelope; each entry lives until its own expiry. */
export class EnvelopeMemory<T> {
  /** The clock of the window; tests may replace it. Separate from the business clock of `State`. */
  now: () => number = Date.now;
  private entries = new Map<string, { until: number; value: T }>();

  constructor(private readonly limit = MAX_REMEMBERED) {}

  get(key: string): T | undefined {
    const e = this.entries.get(key);
    if (!e) return undefined;
    if (e.until <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return e.value;
  }

  /** Whether one more entry fits beside the live ones. */
  hasRoom(): boolean {
    if (this.entries.size < this.limit) return true;
    this.sweep();
    return this.entries.size < this.limit;
  }

  /** Keeps the value until `until`; false (and nothing kept) when the memory is full of live entries. */
  set(key: string, value: T, until: number): boolean {
    if (!this.entries.has(key) && !this.hasRoom()) return false;
    this.entries.set(key, { until, value });
    return true;
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }

  private sweep(): void {
    const now = this.now();
    for (const [k, e] of this.entries) if (e.until <= now) this.entries.delete(k);
  }
}
