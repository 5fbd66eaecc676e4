/*
 * Runs the name, the frame path and the frame address through the same values, since all three
 * rest on one level check; the picture number is one below the level.
 */
import { describe, expect, it } from 'vitest';
import { img } from '../settings';
import { levelFrame, levelFramePath, levelName } from './level';

describe('levels', () => {
  it.each([
    [1, '青铜', 'app/me/lv0.png'],
    [2, '白银', 'app/me/lv1.png'],
    [3, '黄金', 'app/me/lv2.png'],
    [4, '钻石', 'app/me/lv3.png'],
    [5, '王者', 'app/me/lv4.png'],
    ['6', '传奇', 'app/me/lv5.png'],
  ])('level %j', (lv, name, frame) => {
    expect(levelName(lv)).toBe(name);
    expect(levelFramePath(lv)).toBe(frame);
    expect(levelFrame(lv)).toBe(img(frame));
  });

  // 2.5 fails the whole-number check, while 0 and 7 sit just outside the range.
  it.each([0, 7, 9, -1, 2.5, null, undefined, '', ' ', 'x'])('no name and no frame for %j', (lv) => {
    expect(levelName(lv)).toBe('');
    expect(levelFramePath(lv)).toBe('');
    expect(levelFrame(lv)).toBe('');
  });
});
