// Build steps that shape what the first screen fetches: vant's inlined icon font moved into a file
// of its own, and every text asset stored compressed beside itself so the server sends it without
// compressing on each request.
import { writeFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { join } from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { createHash } from 'node:crypto';
import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/g;

/**
 * vant ships its icon font inlined into the icon CSS, where it makes up most of the entry CSS and
 * holds up the first paint. Moved into a file of its own, the font is fetched only when an icon is
 * drawn, and the CSS that blocks rendering shrinks to the rules.
 */
export function separateInlineFonts(): Plugin {
  return {
    name: 'mivarto:separate-inline-fonts',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        const text = typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString('utf8');
        if (!text.includes('data:font/woff2')) continue;
        const dir = file.fileName.includes('/') ? file.fileName.slice(0, file.fileName.lastIndexOf('/') + 1) : '';
        file.source = text.replace(INLINE_WOFF2, (_m, data: string) => {
          const bytes = Buffer.from(data, 'base64');
          const name = `font-${createHash('sha256').update(bytes).digest('hex').slice(0, 10)}.woff2`;
          if (!bundle[`${dir}${name}`]) this.emitFile({ type: 'asset', fileName: `${dir}${name}`, source: bytes });
          return `url(./${name})`;
        });
      }
    },
  };
}

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map)$/;
const MIN_BYTES = 512;

/** Writes `file.br` and `file.gz` beside each text asset, for a server that sends them as they are. */
export function compressAssets(): Plugin {
  return {
    name: 'mivarto:compress-assets',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      const br = promisify(brotliCompress);
      const gz = promisify(gzip);
      const work: Promise<void>[] = [];
      for (const file of Object.values(bundle)) {
        if (!COMPRESSIBLE.test(file.fileName)) continue;
        const source = file.type === 'chunk' ? Buffer.from(file.code) : Buffer.from(file.source);
        if (source.length < MIN_BYTES) continue;
        const path = join(dir, file.fileName);
        const quality = { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: source.length } };
        work.push(br(source, quality).then((out) => writeFile(`${path}.br`, out)));
        work.push(gz(source, { level: 9 }).then((out) => writeFile(`${path}.gz`, out)));
      }
      await Promise.all(work);
    },
  };
}
