// The benchmark's options (flags or environment), its lab profile and two small helpers.
function option(flag: string, env: string, fallback: string): string {
  const i = process.argv.indexOf(`--${flag}`);
  if (i >= 0 && process.argv[i + 1]) return process.argv[i + 1];
  return process.env[env] ?? fallback;
}
export const LOADS = Math.max(1, Number(option('loads', 'BENCH_LOADS', '9')));
/** Bid taps of each page: a tap's time falls on either side of a frame, so its median wants many. */
export const TAPS = Math.max(1, Number(option('taps', 'BENCH_TAPS', '30')));
export const SOAK_MIN = Math.max(0.25, Number(option('soak', 'BENCH_SOAK_MINUTES', '3')));
export const VISITS = Math.max(1, Number(option('visits', 'BENCH_VISITS', '30')));
export const LOAD_SECONDS = Math.max(2, Number(option('load-seconds', 'BENCH_LOAD_SECONDS', '6')));
export const ONLY = new Set(option('only', 'BENCH_ONLY', 'a,b,c,d,e,f').split(',').map((s) => s.trim()));

// The lab profile: a mid-range phone on a middling mobile network, cold cache.
export const CPU_SLOWDOWN = 4;
export const NETWORK = { offline: false, latency: 100, downloadThroughput: (9e6 / 8) | 0, uploadThroughput: (3e6 / 8) | 0 };
export const DEMO = '13800000000';

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
export const log = (...args: unknown[]) => console.error('[bench]', ...args);
