// The request signing key. It must be the one the client is built with, so it is read from the
// same place: SIGN_KEY in the environment, else VITE_SIGN_KEY in the repository's .env file.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const envFile = fileURLToPath(new URL('../.env', import.meta.url));

/** Value of `name` in a dotenv text (KEY=value lines, # comments, optional quotes). */
export function dotenvValue(text: string, name: string): string | undefined {
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 0 || line.slice(0, eq).trim() !== name) continue;
    return line
      .slice(eq + 1)
      .trim()
      .replace(/^(['"])(.*)\1$/, '$2');
  }
  return undefined;
}

function envText(): string {
  try {
    return readFileSync(envFile, 'utf8');
  } catch {
    return ''; // no .env file
  }
}

export function signKey(): string {
  const fromEnv = process.env.SIGN_KEY;
  if (fromEnv) return fromEnv;
  const key = dotenvValue(envText(), 'VITE_SIGN_KEY');
  if (!key) throw new Error('No signing key: set SIGN_KEY, or VITE_SIGN_KEY in the .env file');
  return key;
}

/**
 * The accounts (mobile numbers) the maintenance notice does not hold back, as the client is built
 * with them: EXEMPT_ACCOUNTS in the environment, else VITE_EXEMPT_ACCOUNTS in the .env file.
 */
export function exemptAccounts(): ReadonlySet<string> {
  const text = process.env.EXEMPT_ACCOUNTS ?? dotenvValue(envText(), 'VITE_EXEMPT_ACCOUNTS') ?? '';
  return new Set(
    text
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  );
}
