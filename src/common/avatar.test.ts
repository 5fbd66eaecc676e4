/*
 * Checks that `avatarOr` hands a non-blank address back unchanged and answers the fallback, given
 * or default, for blank, absent or non-text values.
 */
import { describe, expect, it } from 'vitest';
import { avatarOr } from './avatar';

describe('avatar', () => {
  it.each([
    ['https://h/a.png', 'https://h/a.png'],
    ['', 'HEAD'],
    ['  ', 'HEAD'],
    [null, 'HEAD'],
    [undefined, 'HEAD'],
    [12, 'HEAD'],
  ])('%j shows %s', (url, shown) => expect(avatarOr(url, 'HEAD')).toBe(shown));

  it('falls back to the default head of the image host', () => expect(avatarOr('')).toMatch(/app\/me\/userHeadTemp\.png$/));
});
