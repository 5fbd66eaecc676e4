// @vitest-environment node
// The folders import one way only: pages use components and the shared layers, never the other way
// round, so a component can be moved or reused without dragging a page along.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));

/** What each folder may import besides itself (and packages). */
const ALLOWED: Record<string, string[]> = {
  framework: [],
  platform: ['framework', 'settings'],
  common: ['framework', 'platform', 'settings'],
  components: ['common', 'framework', 'platform', 'settings', 'static'],
};

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [join(dir, e.name)] : [],
  );
}

/** The top folder (or file) of `src` that each import of a file reaches (relative or through "@/"). */
function reached(file: string): string[] {
  const specs = [...readFileSync(file, 'utf8').matchAll(/(?:\bfrom|\bimport)\s*\(?\s*['"]((?:\.{1,2}|@)\/[^'"]*)['"]/g)].map((m) => m[1]);
  return specs.map((s) => {
    const target = s.startsWith('@/') ? join(SRC, s.slice(2)) : resolve(dirname(file), s);
    return relative(SRC, target).split(/[\\/]/)[0].replace(/\.(ts|vue)$/, '');
  });
}

describe('import direction', () => {
  it.each(Object.keys(ALLOWED))('%s imports only what lies below it', (folder) => {
    const wrong = sources(join(SRC, folder)).flatMap((file) =>
      reached(file)
        .filter((top) => top !== folder && !ALLOWED[folder].includes(top))
        .map((top) => `${relative(SRC, file)} -> ${top}`),
    );
    expect(wrong).toEqual([]);
  });
});
