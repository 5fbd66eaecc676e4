// Generated pictures: placeholders for every image-host path and the share posters with a QR code,
// as palette PNGs whose layout is drawn once and whose colours come from each picture's hue.
import { crc32, deflateSync } from 'node:zlib';
import QRCode from 'qrcode';

type RGB = [number, number, number];

/** FNV-1a: a stable 32-bit hash of a text. */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): RGB {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A colour of a picture, from the picture's hue. */
type Ink = (hue: number) => RGB;

/** Steps of edge coverage: a shape's smoothed edge is drawn in this many shades. */
const LEVELS = 8;

/**
 * A picture whose pixels are palette indexes, each entry a recipe (an ink, or an ink laid over
 * another entry with some coverage) rather than a colour. The pixels are drawn and compressed once
 * for a shape; a picture of another hue only computes its palette anew, which costs microseconds.
 * Rows are kept as the PNG stores them: a filter byte (0, none), then the row's indexes.
 */
class IndexedCanvas {
  readonly rows: Uint8Array;
  private recipes: ({ ink: Ink } | { under: number; ink: Ink; alpha: number })[] = [];
  private known = new Map<string, number>();
  private inkIds = new Map<Ink, number>();

  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.rows = new Uint8Array((w + 1) * h);
  }

  /** The entry of a plain ink. */
  ink(ink: Ink): number {
    return this.entry(`${this.inkId(ink)}`, () => ({ ink }));
  }

  /** Fills rows y0..y1 (exclusive) with an entry. */
  fillRows(y0: number, y1: number, index: number): void {
    for (let y = Math.max(0, y0); y < Math.min(this.h, y1); y++) this.rows.fill(index, y * (this.w + 1) + 1, (y + 1) * (this.w + 1));
  }

  /** A filled shape given by a signed distance (negative inside), edges smoothed over one pixel. */
  /**
   * A filled shape given by a signed distance (negative inside), edges smoothed over one pixel.
   * `inside(y)`, when given, names pixels of row y that lie wholly inside, which skip the distance.
   */
  shape(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    ink: Ink,
    alpha: number,
    dist: (x: number, y: number) => number,
    inside: (y: number) => [number, number] = () => [1, 0],
  ): void {
    const id = this.inkId(ink);
    // the entry for (entry under, coverage), looked up once per pair rather than once per pixel
    const memo = new Int16Array(256 * (LEVELS + 1)).fill(-1);
    const over = (i: number, level: number) => {
      const under = this.rows[i];
      const m = under * (LEVELS + 1) + level;
      if (memo[m] < 0) memo[m] = this.entry(`${under}|${id}|${level}`, () => ({ under, ink, alpha: (alpha * level) / LEVELS }));
      this.rows[i] = memo[m];
    };
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, Math.ceil(y1)); y++) {
      const [a, b] = inside(y);
      const row = y * (this.w + 1) + 1;
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.w, Math.ceil(x1)); x++) {
        if (x >= a && x <= b) {
          over(row + x, LEVELS);
          continue;
        }
        const level = Math.round(LEVELS * Math.max(0, Math.min(1, 0.5 - dist(x + 0.5, y + 0.5))));
        if (level > 0) over(row + x, level);
      }
    }
  }

  circle(cx: number, cy: number, r: number, ink: Ink, alpha = 1): void {
    // pixels whose centre lies within r - 0.5 are covered whole
    const inside = (y: number): [number, number] => {
      const half = Math.sqrt(Math.max(0, (r - 0.5) ** 2 - (y + 0.5 - cy) ** 2));
      return half > 0 ? [Math.ceil(cx - half - 0.5), Math.floor(cx + half - 0.5)] : [1, 0];
    };
    this.shape(cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1, ink, alpha, (x, y) => Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - r, inside);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, ink: Ink, alpha = 1): void {
    const cx = x + w / 2;
    const cy = y + h / 2;
    this.shape(x - 1, y - 1, x + w + 1, y + h + 1, ink, alpha, (px, py) => {
      const qx = Math.abs(px - cx) - w / 2 + r;
      const qy = Math.abs(py - cy) - h / 2 + r;
      const ox = Math.max(qx, 0);
      const oy = Math.max(qy, 0);
      return Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - r;
    });
  }

  diamond(cx: number, cy: number, r: number, ink: Ink, alpha = 1): void {
    this.shape(cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1, ink, alpha, (x, y) => (Math.abs(x - cx) + Math.abs(y - cy) - r) / Math.SQRT2);
  }

  /** The palette for a hue: each entry's recipe in that hue, as PNG's PLTE chunk data. */
  palette(hue: number): Buffer {
    const out = Buffer.alloc(this.recipes.length * 3);
    this.recipes.forEach((r, i) => {
      const top = r.ink(hue);
      for (let c = 0; c < 3; c++) {
        const v = 'under' in r ? out[r.under * 3 + c] * (1 - r.alpha) + top[c] * r.alpha : top[c];
        out[i * 3 + c] = Math.round(v);
      }
    });
    return out;
  }

  private inkId(ink: Ink): number {
    let id = this.inkIds.get(ink);
    if (id === undefined) this.inkIds.set(ink, (id = this.inkIds.size));
    return id;
  }

  private entry(key: string, recipe: () => IndexedCanvas['recipes'][number]): number {
    let index = this.known.get(key);
    if (index === undefined) {
      index = this.recipes.length;
      if (index > 255) throw new Error(`a picture of ${this.w}x${this.h} needs more than 256 colours`);
      this.recipes.push(recipe());
      this.known.set(key, index);
    }
    return index;
  }
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0);
  return Buffer.concat([head, data, crc]);
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
const IEND = chunk('IEND', new Uint8Array(0));

/** A drawn picture: the PNG without its palette, which each hue adds. */
interface Drawn {
  canvas: IndexedCanvas;
  head: Buffer;
  tail: Buffer;
}

function encode(canvas: IndexedCanvas, rows: Uint8Array, level: number): Drawn {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(canvas.w, 0);
  ihdr.writeUInt32BE(canvas.h, 4);
  ihdr.set([8, 3, 0, 0, 0], 8); // 8-bit palette indexes, no interlace
  const head = Buffer.concat([SIGNATURE, chunk('IHDR', ihdr)]);
  return { canvas, head, tail: Buffer.concat([chunk('IDAT', deflateSync(rows, { level })), IEND]) };
}

function withHue({ canvas, head, tail }: Drawn, hue: number): Buffer {
  return Buffer.concat([head, chunk('PLTE', canvas.palette(hue)), tail]);
}

const WHITE: Ink = () => [255, 255, 255];

/** `count` flat steps from one colour of the hue to another, top to bottom. */
function bandInks(count: number, from: Ink, to: Ink): Ink[] {
  return Array.from({ length: count }, (_, b) => (hue) => {
    const [a, z] = [from(hue), to(hue)];
    return [0, 1, 2].map((c) => a[c] + ((z[c] - a[c]) * b) / (count - 1)) as RGB;
  });
}

function fillBands(c: IndexedCanvas, inks: Ink[]): void {
  inks.forEach((ink, b) => c.fillRows(Math.ceil((b * c.h) / inks.length), Math.ceil(((b + 1) * c.h) / inks.length), c.ink(ink)));
}

const PLACEHOLDER_BANDS = bandInks(6, (hue) => hsl(hue, 0.6, 0.74), (hue) => hsl((hue + 25) % 360, 0.55, 0.56));
const EMBLEM: Ink = (hue) => hsl(hue, 0.55, 0.45);

/**
 * The sides a placeholder is drawn at: an asked side is drawn at the next one up. The set holds the
 * sizes the service writes, so every size there is is drawn once and a stranger cannot make more.
 */
export const SIDES = [100, 200, 340, 400, 560, 750, 900, 1000] as const;
const largest = SIDES[SIDES.length - 1];

/** The side a placeholder of the asked side is drawn at. */
export function snapSide(side: number): number {
  return SIDES.find((s) => s >= side) ?? largest;
}

const layouts = new Map<string, Drawn>();
const layoutId = (key: string, w: number, h: number) => `${snapSide(w)}x${snapSide(h)}|${(hash(key) >>> 9) % 3}`;

/** Whether the placeholder of this path and size is drawn already (drawing is what costs; the hue is free). */
export function placeholderDrawn(key: string, w: number, h: number): boolean {
  return layouts.has(layoutId(key, w, h));
}

/** Soft bands, a light disc and one of three emblems (by the path); drawn once per size and emblem. */
function layout(key: string, asked: { w: number; h: number }): Drawn {
  const id = layoutId(key, asked.w, asked.h);
  let drawn = layouts.get(id);
  if (drawn) return drawn;
  const [w, h] = [snapSide(asked.w), snapSide(asked.h)];
  const c = new IndexedCanvas(w, h);
  fillBands(c, PLACEHOLDER_BANDS);
  const m = Math.min(w, h);
  const [cx, cy] = [w / 2, h / 2];
  c.circle(cx, cy, m * 0.3, WHITE, 0.45);
  const r = m * 0.13;
  const emblem = (hash(key) >>> 9) % 3;
  if (emblem === 0) c.circle(cx, cy, r, EMBLEM, 0.85);
  else if (emblem === 1) c.diamond(cx, cy, r * 1.2, EMBLEM, 0.85);
  else c.roundRect(cx - r, cy - r, 2 * r, 2 * r, r * 0.3, EMBLEM, 0.85);
  drawn = encode(c, c.rows, 6);
  layouts.set(id, drawn);
  return drawn;
}

/**
 * A placeholder picture in a colour of its path, at the snapped size: its layout is drawn once per
 * size and emblem, the path only picks the hue of the palette.
 */
export function placeholder(key: string, w: number, h: number): Buffer {
  return withHue(layout(key, { w, h }), hash(key) % 360);
}

const POSTER_W = 600;
const POSTER_H = 900;
const QR_CARD = { x: 110, y: 400, size: 380 };
const DARK: Ink = () => [34, 34, 34];
const DISC: Ink = (hue) => hsl(hue, 0.6, 0.82);
const POSTER_BANDS = bandInks(18, (hue) => hsl(hue, 0.75, 0.6), (hue) => hsl((hue + 30) % 360, 0.7, 0.42));

let posterLayout: { canvas: IndexedCanvas; dark: number } | undefined;

/** The poster without its QR code: coloured bands, a picture disc at the top, text bars and the white card. */
function posterBackground() {
  if (posterLayout) return posterLayout;
  const c = new IndexedCanvas(POSTER_W, POSTER_H);
  fillBands(c, POSTER_BANDS);
  c.circle(POSTER_W / 2, 200, 120, WHITE, 0.35);
  c.circle(POSTER_W / 2, 200, 84, DISC, 0.9);
  c.roundRect(140, 310, 320, 22, 11, WHITE, 0.75);
  c.roundRect(190, 346, 220, 16, 8, WHITE, 0.5);
  c.roundRect(QR_CARD.x, QR_CARD.y, QR_CARD.size, QR_CARD.size, 24, WHITE);
  c.roundRect(200, 812, 200, 18, 9, WHITE, 0.6);
  return (posterLayout = { canvas: c, dark: c.ink(DARK) });
}

/**
 * A share poster with the QR code of `link` on its card, in a hue of `seed`. The background is
 * drawn once; a poster costs its QR code and one compression of its rows, a few milliseconds.
 */
export function poster(link: string, seed: string): Buffer {
  const { canvas, dark } = posterBackground();
  const rows = canvas.rows.slice();
  const qr = QRCode.create(link, { errorCorrectionLevel: 'M' }).modules;
  const scale = Math.floor((QR_CARD.size - 60) / qr.size);
  const ox = QR_CARD.x + Math.floor((QR_CARD.size - scale * qr.size) / 2);
  const oy = QR_CARD.y + Math.floor((QR_CARD.size - scale * qr.size) / 2);
  const stride = POSTER_W + 1;
  for (let r = 0; r < qr.size; r++)
    for (let col = 0; col < qr.size; col++)
      if (qr.get(r, col))
        for (let y = 0; y < scale; y++) {
          const at = (oy + r * scale + y) * stride + 1 + ox + col * scale;
          rows.fill(dark, at, at + scale);
        }
  return withHue(encode(canvas, rows, 3), hash(seed) % 360);
}

/** Keeps the most recently used generated pictures, within a count and a total size. */
export class PictureCache {
  private entries = new Map<string, Buffer>();
  private bytes = 0;
  constructor(
    private limit = 300,
    private limitBytes = 32 * 1024 * 1024,
  ) {}

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string, make: () => Buffer): Buffer {
    let buf = this.entries.get(key);
    if (buf) {
      this.entries.delete(key);
    } else {
      buf = make();
      this.bytes += buf.length;
    }
    this.entries.set(key, buf);
    while (this.entries.size > this.limit || (this.bytes > this.limitBytes && this.entries.size > 0)) {
      const [oldest, b] = this.entries.entries().next().value as [string, Buffer];
      this.entries.delete(oldest);
      this.bytes -= b.length;
    }
    return buf;
  }

  /** Total size of the pictures kept. */
  get size(): number {
    return this.bytes;
  }
}
