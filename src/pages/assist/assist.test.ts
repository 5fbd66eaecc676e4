import { describe, expect, it } from 'vitest';
import { cutPosterUrl, daysLeft, helpPosterUrl, levelFrame, wholeNumber } from './assist';

describe('friend assist rules', () => {
  it.each([
    [1, 'app/me/lv0.png'], [3, 'app/me/lv2.png'], [6, 'app/me/lv5.png'],
    [0, ''], [7, ''], [9, ''], [2.5, ''], [undefined, ''], ['', ''], ['x', ''], ['4', 'app/me/lv3.png'],
  ])('level %s draws %s', (level, frame) => {
    expect(levelFrame(level)).toBe(frame);
  });

  it.each([['57', 57], [' 12', 12], ['', NaN], [null, NaN], [undefined, NaN]])('argument %j reads as %s', (text, n) => {
    expect(wholeNumber(text)).toBe(n);
  });

  it('builds the posters under the server address', () => {
    expect(helpPosterUrl('http://h/', 10001)).toBe('http://h/app/getZlQrcode?userId=10001');
    expect(cutPosterUrl('http://h/', 57)).toBe('http://h/app/getCutQrcode?assetId=57');
  });

  it.each([[3, 3], [0, 0], [-2, 0], [undefined, 0]])('days left of %s is %s', (count, left) => {
    expect(daysLeft(count)).toBe(left);
  });
});
