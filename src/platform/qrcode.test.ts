/*
 * Holds the layout against the encoder's own matrix, module by module, then probes the position
 * marks at their edges.
 */
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { qrLayout } from './qrcode';

describe('qrLayout', () => {
  it('reads the same modules as the encoder, at the error-correction level of the scale', () => {
    const text = 'http://127.0.0.1:8080/share';
    for (const [level, letter] of [[3, 'Q'], [2, 'H'], [1, 'L'], [0, 'M']] as const) {
      const layout = qrLayout(text, level);
      const { modules } = QRCode.create(text, { errorCorrectionLevel: letter });
      expect(layout.count).toBe(modules.size);
      for (let r = 0; r < layout.count; r++) for (let c = 0; c < layout.count; c++) expect(layout.isDark(r, c)).toBe(!!modules.get(r, c));
    }
  });

  it('marks exactly the three 7×7 position squares', () => {
    const layout = qrLayout('x', 3);
    const n = layout.count;
    // Opposite corners of each mark; with n = 21 the top-right one spans columns 14 to 20.
    const marks = [[0, 0], [6, 6], [0, n - 1], [6, n - 7], [n - 1, 0], [n - 7, 6]];
    for (const [r, c] of marks) expect(layout.isPositionMark(r, c)).toBe(true);
    // Index 7 and n - 8 lie one step outside a mark, and the bottom-right corner has none.
    for (const [r, c] of [[7, 7], [0, 7], [7, 0], [n - 1, n - 1], [n - 8, 0], [0, n - 8]]) expect(layout.isPositionMark(r, c)).toBe(false);
  });
});
