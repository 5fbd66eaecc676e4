// @vitest-environment node
// The brand's colours are written once, in theme.css; styles, templates and the route table name
// them by variable, so a change of brand is a change of one file.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));
const theme = readFileSync(join(SRC, 'theme.css'), 'utf8');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.(ts|vue|css)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [join(dir, e.name)] : [],
  );
}

it("the theme's colours are written nowhere else", () => {
  const colours = [...new Set([...theme.matchAll(/#[0-9a-f]{6}\b/gi)].map((m) => m[0].toLowerCase()))];
  const channels = /--mv-brand-rgb:\s*([^;]+);/.exec(theme)![1].split(',').map((c) => c.trim());
  expect(colours).toContain('#f75606');
  const patterns = [...colours.map((c) => new RegExp(`${c}(?![0-9a-f])`, 'i')), new RegExp(`rgba?\\(\\s*${channels.join('\\s*,\\s*')}\\b`)];
  const found = sources(SRC)
    .map((file) => relative(SRC, file).split('\\').join('/'))
    .filter((file) => file !== 'theme.css')
    .flatMap((file) => {
      const text = readFileSync(join(SRC, file), 'utf8');
      return patterns.filter((p) => p.test(text)).map((p) => `${file} ${p.source}`);
    });
  expect(found).toEqual([]);
});
