// Bad answers on purpose, for the browser walk: once switched on through the sandbox, a generator
// seeded by the caller decides, call by call, whether and how the endpoint's answer is spoilt. For one
// seed, the k-th call of a method is always answered the same way, whatever other calls came between.
// Off unless switched on; a reset switches it off.
import type { EnvelopeAnswer } from './invoke';
import type { State } from './state';

export const CHAOS_KINDS = ['drop', 'null', 'type', 'refuse', 'maintenance', 'http', 'nonJson'] as const;
export type ChaosKind = (typeof CHAOS_KINDS)[number];

export interface ChaosSettings {
  seed: number;
  /** Share of calls that are spoilt, 0 to 1. */
  rate: number;
  kinds: readonly ChaosKind[];
  /** Methods whose answers stay sound. */
  spare: readonly string[];
}

/** What happened to one call, as the log keeps it. */
export interface ChaosEntry {
  n: number;
  method: string;
  kind: ChaosKind | 'none';
  /** The field spoilt, as a path into `data` ("list.0.price"). */
  path?: string;
}

/** How the endpoint answers a spoilt call that never reaches its method. */
export type Spoilt = { kind: 'http'; status: number } | { kind: 'nonJson' } | { kind: 'refuse'; message: string };

const LOG_SIZE = 500;
const MAX_DEPTH = 6;
const MAX_NODES = 400;
export const CHAOS_REFUSAL = '服务繁忙，请稍后再试';
export const CHAOS_NOTICE = '系统维护中，请稍后再试';

/** mulberry32: small, fast and good enough to pick faults (and, for the walk, taps); a seed gives the same numbers. */
export function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Node = { parent: Record<string, unknown> | unknown[]; key: string | number; path: string };

/** Every field under `data` (not `data` itself, nor the maintenance notice), breadth first and capped. */
function fields(data: Record<string, unknown>): Node[] {
  const out: Node[] = [];
  let level: Node[] = Object.keys(data)
    .filter((k) => k !== 'update')
    .map((k) => ({ parent: data, key: k, path: k }));
  for (let depth = 0; depth < MAX_DEPTH && level.length && out.length < MAX_NODES; depth++) {
    const next: Node[] = [];
    for (const node of level) {
      if (out.length >= MAX_NODES) break;
      out.push(node);
      const v = (node.parent as Record<string | number, unknown>)[node.key];
      if (Array.isArray(v)) v.forEach((_, i) => next.push({ parent: v, key: i, path: `${node.path}.${i}` }));
      else if (v && typeof v === 'object') for (const k of Object.keys(v)) next.push({ parent: v as Record<string, unknown>, key: k, path: `${node.path}.${k}` });
    }
    level = next;
  }
  return out;
}

/** A value of another kind than `v`. */
function otherType(v: unknown): unknown {
  if (typeof v === 'string') return 12345;
  if (typeof v === 'number' || typeof v === 'boolean') return 'abc';
  if (Array.isArray(v)) return 'abc';
  if (v && typeof v === 'object') return [1, 'abc'];
  return { a: 1 };
}

/** The fate of one call, and the draws its spoiling takes. */
export interface Decision {
  n: number;
  kind: ChaosKind | 'none';
  random: () => number;
}

export class Chaos {
  readonly log: ChaosEntry[] = [];
  private calls = 0;
  private readonly perMethod = new Map<string, number>();

  constructor(readonly settings: ChaosSettings) {}

  private record(decision: Decision, entry: Omit<ChaosEntry, 'n'>): ChaosEntry {
    const full = { n: decision.n, ...entry };
    this.log.push(full);
    if (this.log.length > LOG_SIZE) this.log.shift();
    return full;
  }

  /**
   * Decides the fate of the next call of `method`. The k-th call of a method draws from the seed, the method
   * and k alone, so calls of other methods arriving in another order do not change what it gets.
   */
  decide(method: string): Decision {
    const k = (this.perMethod.get(method) ?? 0) + 1;
    this.perMethod.set(method, k);
    let h = (this.settings.seed ^ Math.imul(k, 0x9e3779b1)) >>> 0;
    for (let i = 0; i < method.length; i++) h = Math.imul(h ^ method.charCodeAt(i), 0x01000193) >>> 0;
    const random = generator(h);
    const roll = random();
    const kind = this.settings.kinds[Math.floor(random() * this.settings.kinds.length)];
    const spoilt = !this.settings.spare.includes(method) && roll < this.settings.rate && kind !== undefined;
    return { n: ++this.calls, kind: spoilt ? kind : 'none', random };
  }

  /** The answer of a call that never reaches its method, or undefined when the method answers. */
  before(method: string, decision: Decision): Spoilt | undefined {
    const { kind } = decision;
    if (kind === 'http') return this.record(decision, { method, kind }), { kind, status: 500 };
    if (kind === 'nonJson') return this.record(decision, { method, kind }), { kind };
    if (kind === 'refuse') return this.record(decision, { method, kind }), { kind, message: CHAOS_REFUSAL };
    return undefined;
  }

  /**
   * The answer a method gave, spoilt as decided, and what was done. The answer is copied first: its records
   * may be the server's own (a stored address, an order), which must stay as they are.
   */
  after(method: string, decision: Decision, sound: EnvelopeAnswer): { answer: EnvelopeAnswer; entry: ChaosEntry } {
    const { kind } = decision;
    if (kind !== 'maintenance' && kind !== 'drop' && kind !== 'null' && kind !== 'type')
      return { answer: sound, entry: this.record(decision, { method, kind: 'none' }) };
    const answer = structuredClone(sound);
    if (kind === 'maintenance') {
      answer.data.update = { maintain: true, obj: { content: CHAOS_NOTICE } };
      return { answer, entry: this.record(decision, { method, kind }) };
    }
    const candidates = fields(answer.data);
    // `drop` takes away a record's field; an element of a list is spoilt in place instead.
    const usable = kind === 'drop' ? candidates.filter((n) => !Array.isArray(n.parent)) : candidates;
    if (!usable.length) return { answer: sound, entry: this.record(decision, { method, kind: 'none' }) };
    const node = usable[Math.floor(decision.random() * usable.length)];
    const parent = node.parent as Record<string | number, unknown>;
    if (kind === 'drop') delete parent[node.key];
    else if (kind === 'null') parent[node.key] = null;
    else parent[node.key] = otherType(parent[node.key]);
    return { answer, entry: this.record(decision, { method, kind, path: node.path }) };
  }
}

const holder = (state: State) => state.slice('chaos', () => ({ current: null as Chaos | null }));

/** The switched-on generator, if any. */
export function chaosOf(state: State): Chaos | null {
  return holder(state).current;
}

export function setChaos(state: State, settings: ChaosSettings | null): void {
  holder(state).current = settings ? new Chaos(settings) : null;
}

export function isChaosKind(v: unknown): v is ChaosKind {
  return typeof v === 'string' && (CHAOS_KINDS as readonly string[]).includes(v);
}
