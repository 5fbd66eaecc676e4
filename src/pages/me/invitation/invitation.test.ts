import { describe, expect, it } from 'vitest';
import { img, serverAddress } from '../../../settings';
import { levelFrame, levelName, posterUrl, shareRoot } from './invitation';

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
    expect(levelFrame(lv)).toBe(img(frame));
  });

  it.each([0, 7, -1, 2.5, null, undefined, 'x'])('no name or frame for %j', (lv) => {
    expect(levelName(lv)).toBe('');
    expect(levelFrame(lv)).toBe('');
  });
});

describe('addresses', () => {
  it('poster of the user under the API server', () => expect(posterUrl(10001)).toBe(`${serverAddress}app/getMyQrcode?userId=10001`));
  it.each([
    ['https://share.example.com/', 'https://share.example.com'],
    ['https://share.example.com/h5//', 'https://share.example.com/h5'],
    ['https://share.example.com', 'https://share.example.com'],
  ])('share root of %j', (head, root) => expect(shareRoot(head)).toBe(root));
});
