// Debian's Chromium (never a downloaded browser), with the flags this closed network needs.
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

/**
 * A non-empty CHROMIUM_PATH is returned as it stands, ahead of the fixed path and the PATH lookup.
 */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    // trim() drops the newline the shell prints. With neither name found, the command exits
    // non-zero, so execFileSync throws into the catch.
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  }
}

export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];
