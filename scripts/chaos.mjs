// The bad-answers walk for longer: `npm run chaos -- --seed N --minutes M [--workers W] [--routes REGEX]`.
// Builds the client for browser tests, then walks the routes over and over for M minutes from seed N.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    seed: { type: 'string', default: '1' },
    minutes: { type: 'string', default: '5' },
    workers: { type: 'string', default: '2' },
    routes: { type: 'string' },
  },
});
const whole = (name, min) => {
  const n = Number(values[name]);
  if (!Number.isInteger(n) || n < min) {
    console.error(`--${name} must be a whole number of at least ${min}`);
    process.exit(2);
  }
  return n;
};
const env = { ...process.env, WALK_SEED: String(whole('seed', 0)), WALK_MINUTES: String(whole('minutes', 1)), E2E_WORKERS: String(whole('workers', 1)) };
if (values.routes) env.WALK_ROUTES = values.routes;

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;
if (run('npm', ['run', 'build:e2e']) !== 0) process.exit(1);
process.exit(run('npx', ['playwright', 'test', 'e2e/walk.spec.ts', '--reporter=list']));
