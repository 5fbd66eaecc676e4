// The QR-code renderer: draws a code into a picture (a PNG data address) with coloured position
// marks and a logo in the middle. The error-correction setting is on the renderer's scale:
// 1 L, 0 M, 3 Q, 2 H.
import QRCode from 'qrcode';

export type CorrectLevel = 0 | 1 | 2 | 3;

const LEVELS: Record<CorrectLevel, 'M' | 'L' | 'H' | 'Q'> = { 0: 'M', 1: 'L', 2: 'H', 3: 'Q' };

export interface QrOptions {
  text: string;
  /** Width and height in CSS pixels. */
  size: number;
  foregroundColor: string;
  backgroundColor: string;
  /** Colour of the three position marks. */
  pdGroundColor: string;
  /** Picture drawn in the middle, and its width and height in CSS pixels. */
  image?: string;
  imageSize?: number;
  correctLevel: CorrectLevel;
}

export interface QrLayout {
  /** Modules per side. */
  count: number;
  isDark(row: number, col: number): boolean;
  /** The module belongs to one of the three 7×7 position marks. */
  isPositionMark(row: number, col: number): boolean;
}

export function qrLayout(text: string, correctLevel: CorrectLevel): QrLayout {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: LEVELS[correctLevel] });
  const count = modules.size;
  const inMark = (r: number, c: number) => (r < 7 && c < 7) || (r < 7 && c >= count - 7) || (r >= count - 7 && c < 7);
  return {
    count,
    isDark: (r, c) => !!modules.get(r, c),
    isPositionMark: inMark,
  };
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => resolve(null);
    picture.src = src;
  });
}

/** Draws the code and answers it as a PNG data address. */
export async function makeQr(options: QrOptions): Promise<string> {
  const layout = qrLayout(options.text, options.correctLevel);
  const scale = Math.max(1, Math.ceil(window.devicePixelRatio || 1));
  const px = Math.round(options.size * scale);
  const canvas = document.createElement('canvas');
  canvas.width = px;
  canvas.height = px;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.fillStyle = options.backgroundColor;
  ctx.fillRect(0, 0, px, px);
  const cell = px / layout.count;
  for (let r = 0; r < layout.count; r++)
    for (let c = 0; c < layout.count; c++) {
      if (!layout.isDark(r, c)) continue;
      ctx.fillStyle = layout.isPositionMark(r, c) ? options.pdGroundColor : options.foregroundColor;
      // whole pixels, overlapping by one, so that no hairline shows between modules
      const x = Math.floor(c * cell);
      const y = Math.floor(r * cell);
      ctx.fillRect(x, y, Math.ceil((c + 1) * cell) - x, Math.ceil((r + 1) * cell) - y);
    }
  if (options.image && options.imageSize) {
    const logo = await loadImage(options.image);
    if (logo) {
      const size = options.imageSize * scale;
      const at = (px - size) / 2;
      ctx.fillStyle = options.backgroundColor;
      ctx.fillRect(at - 2 * scale, at - 2 * scale, size + 4 * scale, size + 4 * scale);
      ctx.drawImage(logo, at, at, size, size);
    }
  }
  return canvas.toDataURL('image/png');
}
