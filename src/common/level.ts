// The level frame drawn around an avatar: "app/me/lv0.png" (level 1) to "app/me/lv5.png" (level 6).

/** The frame picture's path on the image host for a level 1 to 6; "" for any other level (no frame). */
export function levelFramePath(level: unknown): string {
  const n = typeof level === 'string' && level.trim() !== '' ? Number(level) : level;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 6 ? `app/me/lv${n - 1}.png` : '';
}
