// Statistics and the one table the bench prints.
import { availableParallelism, loadavg } from 'node:os';
import { CPU_SLOWDOWN, LOADS, LOAD_SECONDS, SOAK_MIN, TAPS, VISITS } from './options';

export const median = (xs: number[]) => {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export const quantile = (xs: number[], q: number) => {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
};

interface Row {
  part: string;
  name: string;
  unit: string;
  value: number[];
  base: number[];
  /** The highest ratio of client to baseline that meets it (lower is better); none prints the ratio without a verdict. */
  budget?: number;
  /** Decimals shown. */
  digits?: number;
}
const rows: Row[] = [];
export const notes: string[] = [];
/** What each part measures, in one line, printed above the table. */
const parts = new Map<string, string>();
export function describePart(part: string, line: string): void {
  parts.set(part, line);
}

/** The machine's load average (1, 5 and 15 minutes) beside its cores: the other work the figures shared the machine with. */
export function machineLoad(): string {
  return `load average ${loadavg().map((l) => l.toFixed(2)).join(' / ')} on ${availableParallelism()} cores`;
}
const loadAtStart = machineLoad();
/** The 1-minute load when each part's figures were in. */
const partLoad = new Map<string, number>();
export function row(part: string, name: string, unit: string, value: number[], base: number[], budget?: number, digits = 0): void {
  rows.push({ part, name, unit, value, base, budget, digits });
  if (!partLoad.has(part)) partLoad.set(part, loadavg()[0]);
}

function cell(xs: number[], digits: number): string {
  const ok = xs.filter((x) => Number.isFinite(x));
  if (!ok.length) return 'n/a';
  const f = (x: number) => x.toFixed(digits);
  const m = f(median(ok));
  return ok.length > 1 ? `${m} [${f(Math.min(...ok))}–${f(Math.max(...ok))}]` : m;
}

export function printTable(): void {
  const head = ['', 'measure', 'unit', 'client median [min–max]', 'baseline median [min–max]', 'ratio', 'budget'];
  const body = rows.map((r) => {
    const v = median(r.value.filter(Number.isFinite));
    const b = median(r.base.filter(Number.isFinite));
    const ratio = Number.isFinite(v) && Number.isFinite(b) && b !== 0 ? v / b : NaN;
    const budget = r.budget === undefined ? '' : `≤ ${r.budget}x ${Number.isFinite(ratio) ? (ratio <= r.budget ? 'met' : 'MISSED') : ''}`;
    return [r.part, r.name, r.unit, cell(r.value, r.digits ?? 0), cell(r.base, r.digits ?? 0), Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : '', budget];
  });
  // Chinese characters take two columns in a terminal.
  const width = (text: string) => [...text].reduce((n, ch) => n + (/[\u2e80-\uffef]/.test(ch) && ch !== '–' ? 2 : 1), 0);
  const widths = head.map((h, i) => Math.max(width(h), ...body.map((r) => width(r[i]))));
  const line = (cells: string[]) => cells.map((c, i) => c + ' '.repeat(widths[i] - width(c))).join('  ').trimEnd();
  console.log('');
  console.log(`Profile: Chromium ${CPU_SLOWDOWN}x CPU slowdown, 9/3 Mbit/s, 100 ms latency, cold cache, 390x844 @3x; ${LOADS} loads and ${TAPS} bid taps alternating with the baseline; room ${SOAK_MIN} min, ${VISITS} visits; server rounds ${LOAD_SECONDS} s.`);
  console.log(`Machine: ${loadAtStart} at the start, ${machineLoad()} at the end.`);
  for (const part of [...partLoad.keys()].sort()) console.log(`${part}: ${[parts.get(part), `[1-min load ${partLoad.get(part)!.toFixed(2)} when measured]`].filter(Boolean).join(' ')}`);
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of body) console.log(line(r));
  for (const n of notes) console.log(`note: ${n}`);
}
