// Every route under bad answers: the server spoils answers from a fixed seed, the walk taps what it
// finds. Inside `npm test` each route is walked once with a few taps; `npm run chaos` sets WALK_SEED
// and WALK_MINUTES and walks the routes over and over for that long.
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { generator, walkRoute, type Finding, type RouteReport } from './walk';

const seed = Number(process.env.WALK_SEED ?? 20270101);
const minutes = Number(process.env.WALK_MINUTES ?? 0);
const long = minutes > 0;
// The route table's rows, read from its source (it is built for the browser, not for Node).
const table = [...readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8').matchAll(/^\s*\['([^']+)', '[^']*'(, tab)?/gm)].map((m) => ({
  path: m[1],
  isTabBar: !!m[2],
}));
if (table.length < 60) throw new Error(`route table not read: ${table.length} rows`);
const only = process.env.WALK_ROUTES ? new RegExp(process.env.WALK_ROUTES) : null;
const walked = only ? table.filter((r) => only.test(r.path)) : table;
const lanes = Math.min(long ? Math.max(1, Number(process.env.E2E_WORKERS ?? 2)) : 8, walked.length);
const kinds = process.env.WALK_KINDS?.split(',');
const rate = Number(process.env.WALK_RATE ?? 0.35);
const options = long ? { seed, taps: 24, ms: 90_000, rate, kinds } : { seed, taps: 8, ms: 25_000, rate, kinds };

test.describe.configure({ mode: 'parallel' });

function summary(reports: RouteReport[]): string {
  return reports.map((r) => `${r.route}: ${r.taps} taps (${r.ended})${r.visited.length ? `, opened ${r.visited.join(' ')}` : ''}${r.neverQuiet ? `, ${r.neverQuiet}x never quiet` : ''}`).join('\n');
}

const shown = (f: Finding) => `${f.kind} on ${f.route}: ${f.detail}\n    ${f.trail.join('\n    ')}`;

for (let lane = 0; lane < lanes; lane++) {
  const mine = walked.filter((_, i) => i % lanes === lane);
  test(`bad answers, routes ${lane + 1} of ${lanes}: ${long ? `${minutes} min from seed ${seed}` : mine.map((r) => r.path.split('/').slice(-2).join('/')).join(', ')}`, async ({
    browser,
    sandbox,
  }) => {
    test.setTimeout(long ? minutes * 60_000 + 180_000 : mine.length * (options.ms + 15_000));
    const reports: RouteReport[] = [];
    if (!long) for (const route of mine) reports.push(await walkRoute(browser, sandbox, route, options));
    else {
      const until = Date.now() + minutes * 60_000;
      for (let round = 0; Date.now() < until; round++) {
        // Each round walks every route in its own order, with its own answers.
        const random = generator(seed + lane * 7919 + round);
        const order = [...walked].sort(() => random() - 0.5);
        for (const route of order) {
          if (Date.now() >= until) break;
          const report = await walkRoute(browser, sandbox, route, { ...options, seed: seed + lane * 7919 + round * 104729 });
          reports.push(report);
          console.log(`round ${round + 1}: ${summary([report])}${report.findings.length ? ` - ${report.findings.length} found` : ''}`);
        }
      }
    }
    if (!long) console.log(summary(reports));
    // The same fault met again on a later round is listed once, with a count.
    const found = new Map<string, { shown: string; times: number }>();
    for (const f of reports.flatMap((r) => r.findings)) {
      const key = `${f.kind}|${f.route}|${f.detail.split('\n')[0]}`;
      const seen = found.get(key);
      if (seen) seen.times += 1;
      else found.set(key, { shown: shown(f), times: 1 });
    }
    expect([...found.values()].map((f) => (f.times > 1 ? `(${f.times}x) ${f.shown}` : f.shown)), 'nothing broke under bad answers').toEqual([]);
  });
}
