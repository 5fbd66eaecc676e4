/*
 * Feeds small hand-made blobs to installPackage and checks that it resolves when an intact zip end
 * record closes the bytes, and otherwise rejects with a code and a message.
 */
import { describe, expect, it } from 'vitest';
import { installPackage } from './app';

/**
 * The comment length goes little-endian into bytes 20 and 21: "v1.0.3" gives 6 and 0, and a record
 * of 28 bytes. Keep comments ASCII, as the character count serves as the byte count.
 */
const zipEnd = (comment = '') => {
  const end = new Uint8Array(22 + comment.length);
  end.set([0x50, 0x4b, 0x05, 0x06]);
  end[20] = comment.length & 0xff;
  end[21] = comment.length >> 8;
  end.set(new TextEncoder().encode(comment), 22);
  return end;
};

describe('installPackage in the browser', () => {
  it('accepts a whole package, with or without an archive comment', async () => {
    await expect(installPackage(new Blob([new Uint8Array([0x50, 0x4b, 3, 4, 9, 9]), zipEnd()]))).resolves.toBeUndefined();
    await expect(installPackage(new Blob([zipEnd('v1.0.3')]))).resolves.toBeUndefined();
  });

  // The cut package keeps its signature, but 0 + 22 + 6 is not its length of 25, hence code 2.
  it.each([
    ['an empty file', new Blob([]), 1],
    ['a package cut short', new Blob([zipEnd('v1.0.3').slice(0, 25)]), 2],
    ['an error page in place of the package', new Blob(['<html>Not found</html>']), 2],
  ])('refuses %s with a code and a message', async (_name, file, code) => {
    await expect(installPackage(file)).rejects.toMatchObject({ code, message: expect.any(String) });
  });
});
