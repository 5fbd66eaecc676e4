// Runs every test: type-check, unit and component tests, build, browser tests. Each step runs even
// when an earlier one failed; the last line sums them up as "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

rmSync('.reports', { recursive: true, force: true });
mkdirSync('.reports', { recursive: true });

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', shell: false }).status === 0;
const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

let passed = 0;
let failed = 0;

if (run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) passed += 1;
else (failed += 1), console.log('type-check failed');

const unitOk = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.reports/unit.json']);
const unit = readJson('.reports/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  if (!unitOk && !unit.numFailedTests) failed += 1; // a file that failed to load counts too
} else failed += 1;

if (!run('npm', ['run', 'build:e2e'])) (failed += 1), console.log('build failed');
else {
  const e2eOk = run('npx', ['playwright', 'test']);
  const e2e = readJson('.reports/e2e.json');
  if (e2e) {
    passed += e2e.stats?.expected ?? 0;
    failed += (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0) + (e2e.errors?.length ?? 0);
    if (!e2eOk && !e2e.stats?.unexpected && !e2e.errors?.length) failed += 1;
  } else failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
