/*
 * Checks how the poster and share addresses are put together from the configured roots.
 */
import { describe, expect, it } from 'vitest';
import { serverAddress } from '../../../settings';
import { posterUrl, shareRoot } from './invitation';

describe('addresses', () => {
  // posterUrl adds no "/" of its own, so serverAddress has to end with one.
  it('poster of the user under the API server', () => expect(posterUrl(10001)).toBe(`${serverAddress}app/getMyQrcode?userId=10001`));
  it.each([
    ['https://share.example.com/', 'https://share.example.com'],
    ['https://share.example.com/h5//', 'https://share.example.com/h5'],
    ['https://share.example.com', 'https://share.example.com'],
  ])('share root of %j', (head, root) => expect(shareRoot(head)).toBe(root));
});
