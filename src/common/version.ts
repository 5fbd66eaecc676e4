// Version texts as the service and the client write them: dotted whole numbers ("1.0.2").

/** Positions compared: the client's own version has three parts, and later ones have nothing to meet. */
const COMPARED_PARTS = 3;

/** Each dotted part read as a whole number from its leading digits; NaN where it has none. */
export function versionParts(text: unknown): number[] | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  return String(text).trim().split('.').map((part) => Number.parseInt(part, 10));
}

/**
 * Compares two versions position by position over the first three parts: the first part that
 * differs decides, a missing part counts 0, and a part that is no number decides nothing.
 * Answers 1, 0 or -1; null for something that is not a text.
 */
export function compareVersions(a: unknown, b: unknown): 1 | 0 | -1 | null {
  const pa = versionParts(a);
  const pb = versionParts(b);
  if (!pa || !pb) return null;
  for (let i = 0; i < COMPARED_PARTS; i++) {
    const x = i < pa.length ? pa[i] : 0;
    const y = i < pb.length ? pb[i] : 0;
    if (Number.isNaN(x) || Number.isNaN(y) || x === y) continue;
    return x > y ? 1 : -1;
  }
  return 0;
}

/** Whether the offered version is after the installed one. */
export function isNewerVersion(offered: unknown, installed: string): boolean {
  return compareVersions(offered, installed) === 1;
}
