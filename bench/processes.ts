// Building the client and the bare page, and starting the servers the bench measures in processes of their own.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { log } from './options';

/**
 * Ends in a slash, so paths are appended to it without one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

export function build(): void {
  const run = (args: string[]) => {
    const r = spawnSync(process.execPath, [`${root}node_modules/vite/bin/vite.js`, ...args], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, VITE_TEST_HOOKS: '' } });
    if (r.status !== 0) throw new Error(`vite ${args.join(' ')} failed`);
  };
  log('building the client and the bare page for production');
  // This must run first: it empties `.bench/dist`, and the bare page's build then writes into
  // `baseline` inside it.
  run(['build', '--outDir', '.bench/dist', '--emptyOutDir', '--logLevel', 'warn']);
  run(['build', '--config', 'bench/baseline/vite.config.ts']);
}

export interface Child {
  url: string;
  proc: ChildProcess;
  stop(): Promise<void>;
}

/**
 * Settles on whichever comes first: a stdout line starting with `{`, the child's exit, or 30
 * seconds. Once resolved, a later exit's reject has no effect.
 */
export function startChild(script: string, env: Record<string, string> = {}): Promise<Child> {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, ['--import', 'tsx', script], { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    const timer = setTimeout(() => reject(new Error(`${script} did not start`)), 30000);
    proc.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (!line) return;
      clearTimeout(timer);
      proc.stdout!.removeAllListeners('data');
      // Keeps draining the pipe; left unread, it could fill up and block the child's writes.
      proc.stdout!.resume();
      const stop = () =>
        new Promise<void>((done) => {
          // A child that has already exited emits no second `exit`, so waiting for one would hang.
          if (proc.exitCode !== null) return done();
          proc.once('exit', () => done());
          proc.kill('SIGTERM');
          // Force for a child that ignores SIGTERM; `unref` keeps this timer from holding the
          // bench open.
          setTimeout(() => proc.kill('SIGKILL'), 5000).unref();
        });
      resolve({ url: JSON.parse(line).url as string, proc, stop });
    });
    proc.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
  });
}
