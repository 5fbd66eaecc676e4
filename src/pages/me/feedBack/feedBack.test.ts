import { describe, expect, it } from 'vitest';
import { tooShort, uploadAll } from './feedBack';

describe('length check', () => {
  // Each emoji takes two UTF-16 code units, so five of them reach the minimum of 10.
  it.each([
    ['123456789', true],
    ['1234567890', false],
    ['这是九个字的反馈内容', false],
    ['这是九个字的反馈内', true],
    ['😀😀😀😀😀', false],
    ['', true],
  ])('%j too short: %s', (text, want) => expect(tooShort(text)).toBe(want));
});

describe('uploading pictures', () => {
  it('one after another, addresses in the order chosen', async () => {
    const log: string[] = [];
    let running = 0;
    // The first upload is the slowest, so a parallel run would push `running` above 1 and log "end
    // b" before "end a".
    const urls = await uploadAll(['a', 'b', 'c'], async (p) => {
      running += 1;
      expect(running).toBe(1);
      log.push(`start ${p}`);
      await new Promise((r) => setTimeout(r, p === 'a' ? 20 : 1));
      log.push(`end ${p}`);
      running -= 1;
      return `https://img/${p}.png`;
    });
    expect(urls).toEqual(['https://img/a.png', 'https://img/b.png', 'https://img/c.png']);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('stops at the first failure; none chosen gives an empty list', async () => {
    const sent: string[] = [];
    // An empty address for "b" gives null and "c" is never sent; null stays distinct from the []
    // of no pictures.
    expect(await uploadAll(['a', 'b', 'c'], async (p) => (sent.push(p), p === 'b' ? '' : p))).toBeNull();
    expect(sent).toEqual(['a', 'b']);
    expect(await uploadAll([], async () => 'x')).toEqual([]);
  });
});
