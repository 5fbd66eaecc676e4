// Generated pictures: placeholders for every image-host path and the share posters with a QR code.
import { PNG } from 'pngjs';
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

class Canvas {
  readonly png: PNG;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.png = new PNG({ width: w, height: h });
  }

  /** Blends a colour over the pixel with coverage `alpha` (0..1). */
  blend(x: number, y: number, [r, g, b]: RGB, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h || alpha <= 0) return;
    const i = (y * this.w + x) * 4;
    const d = this.png.data;
    const a = Math.min(1, alpha);
    d[i] = Math.round(d[i] * (1 - a) + r * a);
    d[i + 1] = Math.round(d[i + 1] * (1 - a) + g * a);
    d[i + 2] = Math.round(d[i + 2] * (1 - a) + b * a);
    d[i + 3] = 255;
  }

  /**
   * Diagonal gradient from `from` (top left) to `to` (bottom right); with `bands`, flat horizontal
   * steps from top to bottom instead, whose repeated rows keep a placeholder to a few kB.
   */
  gradient(from: RGB, to: RGB, bands = 0): void {
    const span = this.w + this.h - 2 || 1;
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        const raw = bands > 1 ? y / (this.h - 1 || 1) : (x + y) / span;
        const t = bands > 1 ? Math.min(bands - 1, Math.floor(raw * bands)) / (bands - 1) : raw;
        const i = (y * this.w + x) * 4;
        for (let c = 0; c < 3; c++) this.png.data[i + c] = Math.round(from[c] + (to[c] - from[c]) * t);
        this.png.data[i + 3] = 255;
      }
  }

  /** A filled shape given by a signed distance (negative inside), edges smoothed over one pixel. */
  shape(x0: number, y0: number, x1: number, y1: number, colour: RGB, alpha: number, dist: (x: number, y: number) => number): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, Math.ceil(y1)); y++)
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.w, Math.ceil(x1)); x++) {
        const cover = Math.max(0, Math.min(1, 0.5 - dist(x + 0.5, y + 0.5)));
        if (cover > 0) this.blend(x, y, colour, alpha * cover);
      }
  }

  circle(cx: number, cy: number, r: number, colour: RGB, alpha = 1): void {
    this.shape(cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1, colour, alpha, (x, y) => Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - r);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, colour: RGB, alpha = 1): void {
    const cx = x + w / 2;
    const cy = y + h / 2;
    this.shape(x - 1, y - 1, x + w + 1, y + h + 1, colour, alpha, (px, py) => {
      const qx = Math.abs(px - cx) - w / 2 + r;
      const qy = Math.abs(py - cy) - h / 2 + r;
      const ox = Math.max(qx, 0);
      const oy = Math.max(qy, 0);
      return Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - r;
    });
  }

  diamond(cx: number, cy: number, r: number, colour: RGB, alpha = 1): void {
    this.shape(cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1, colour, alpha, (x, y) => (Math.abs(x - cx) + Math.abs(y - cy) - r) / Math.SQRT2);
  }

  /** PNG without alpha (every pixel is opaque). */
  encode(): Buffer {
    return PNG.sync.write(this.png, { filterType: 1, deflateLevel: 9, colorType: 2, inputHasAlpha: true, deflateStrategy: 0 });
  }
}

const WHITE: RGB = [255, 255, 255];

/** A placeholder picture: a soft gradient in a colour of the path, a light disc and a small emblem. */
export function placeholder(key: string, w: number, h: number): Buffer {
  const seed = hash(key);
  const hue = seed % 360;
  const c = new Canvas(w, h);
  c.gradient(hsl(hue, 0.6, 0.74), hsl((hue + 25) % 360, 0.55, 0.56), 6);
  const m = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  c.circle(cx, cy, m * 0.3, WHITE, 0.45);
  const emblem = hsl(hue, 0.55, 0.45);
  const r = m * 0.13;
  switch ((seed >>> 9) % 3) {
    case 0:
      c.circle(cx, cy, r, emblem, 0.85);
      break;
    case 1:
      c.diamond(cx, cy, r * 1.2, emblem, 0.85);
      break;
    default:
      c.roundRect(cx - r, cy - r, 2 * r, 2 * r, r * 0.3, emblem, 0.85);
  }
  return c.encode();
}

/** A share poster: coloured page, a picture disc at the top, and a white card with the QR code of `link`. */
export function poster(link: string, seed: string): Buffer {
  const W = 600;
  const H = 900;
  const hue = hash(seed) % 360;
  const c = new Canvas(W, H);
  c.gradient(hsl(hue, 0.75, 0.6), hsl((hue + 30) % 360, 0.7, 0.42));
  c.circle(W / 2, 200, 120, WHITE, 0.35);
  c.circle(W / 2, 200, 84, hsl(hue, 0.6, 0.82), 0.9);
  c.roundRect(140, 310, 320, 22, 11, WHITE, 0.75);
  c.roundRect(190, 346, 220, 16, 8, WHITE, 0.5);

  const card = { x: 110, y: 400, size: 380 };
  c.roundRect(card.x, card.y, card.size, card.size, 24, WHITE);
  const qr = QRCode.create(link, { errorCorrectionLevel: 'M' }).modules;
  const inner = card.size - 60;
  const scale = Math.floor(inner / qr.size);
  const ox = card.x + Math.floor((card.size - scale * qr.size) / 2);
  const oy = card.y + Math.floor((card.size - scale * qr.size) / 2);
  const dark: RGB = [34, 34, 34];
  for (let r = 0; r < qr.size; r++)
    for (let col = 0; col < qr.size; col++)
      if (qr.get(r, col))
        for (let y = 0; y < scale; y++) for (let x = 0; x < scale; x++) c.blend(ox + col * scale + x, oy + r * scale + y, dark, 1);
  c.roundRect(200, 812, 200, 18, 9, WHITE, 0.6);
  return c.encode();
}

/** Keeps the most recently used generated pictures, within a count and a total size. */
export class PictureCache {
  private entries = new Map<string, Buffer>();
  private bytes = 0;
  constructor(
    private limit = 300,
    private limitBytes = 32 * 1024 * 1024,
  ) {}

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
