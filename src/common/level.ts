// Levels 1 to 6, drawn as a frame picture around an avatar and named on the invitation record.
import { img } from '../settings';

const LEVEL_NAMES = ['青铜', '白银', '黄金', '钻石', '王者', '传奇'];

/** The level as a whole number 1 to 6, or null for any other value. */
export function levelNumber(value: unknown): number | null {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null;
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 && n <= LEVEL_NAMES.length ? n : null;
}

/** The frame picture's path on the image host ("app/me/lv0.png" for level 1); "" for no level. */
export function levelFramePath(value: unknown): string {
  const n = levelNumber(value);
  return n === null ? '' : `app/me/lv${n - 1}.png`;
}

/** The frame picture's address; "" for no level, which draws no frame. */
export function levelFrame(value: unknown): string {
  const path = levelFramePath(value);
  return path ? img(path) : '';
}

/** The level's name; "" for a level outside 1 to 6. */
export function levelName(value: unknown): string {
  const n = levelNumber(value);
  return n === null ? '' : LEVEL_NAMES[n - 1];
}
