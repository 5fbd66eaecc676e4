// Version texts as the service and the client write them: dotted whole numbers ("1.0.2").

/** The parts of a version text, or null when it is not dotted whole numbers. */
export function versionParts(text: unknown): number[] | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const trimmed = String(text).trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null;
  return trimmed.split('.').map((part) => Number.parseInt(part, 10));
}

/**
 * Compares two versions part by part; the first part that differs decides, a missing part counts 0
 * (so 1.0.2.1 is after 1.0.2, and 1.0 equals 1.0.0). Answers 1, 0 or -1; null when either is not a version.
 */
export function compareVersions(a: unknown, b: unknown): 1 | 0 | -1 | null {
  const pa = versionParts(a);
  const pb = versionParts(b);
  if (!pa || !pb) return null;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** Whether the offered version is after the installed one; a text that is no version is never newer. */
export function isNewerVersion(offered: unknown, installed: string): boolean {
  return compareVersions(offered, installed) === 1;
}
