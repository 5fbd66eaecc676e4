import { describe, expect, it } from 'vitest';
import { compareVersions, isNewerVersion } from './version';
import { decodeEntities } from './entities';

describe('version comparison: the first part that differs decides', () => {
  it.each([
    ['1.0.3', '1.0.2', 1],
    ['1.0.2', '1.0.2', 0],
    ['0.9.9', '1.0.2', -1], // an older major never passes for newer, whatever its later parts
    ['1.0.1', '1.0.2', -1],
    ['2.0', '1.0.2', 1],
    ['1.0.2.1', '1.0.2', 0], // the client's version has three parts: a fourth meets nothing
    ['1.0.2.0', '1.0.2', 0],
    ['1.0.3-beta', '1.0.2', 1], // each part is read from its leading digits
    ['1.x.3', '1.0.2', 1], // a part without digits decides nothing
    ['1.0', '1.0.0', 0],
    ['1.10.0', '1.9.0', 1], // parts are numbers, not texts
    ['01.0.2', '1.0.2', 0],
    [' 1.0.3 ', '1.0.2', 1],
  ])('%s against %s -> %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each([[''], ['abc'], ['1.0.x'], [null], [undefined], [{}]])('%j is never newer', (v) => {
    expect(isNewerVersion(v, '1.0.2')).toBe(false);
  });

  it('reads a number sent in place of a text', () => {
    expect(isNewerVersion(2, '1.0.2')).toBe(true);
  });
});

describe('entity decoding', () => {
  it.each([
    ['修复&amp;优化', '修复&优化'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['&quot;砍价&quot; &#39;x&#39; &apos;', '"砍价" \'x\' \''],
    ['&#20013;&#x6587;&#X6587;', '中文文'],
    ['&#128512;', '😀'],
    ['a&nbsp;b', 'a\u00A0b'],
    ['&amp;lt;', '&lt;'], // one pass only
    ['&unknown; & &; &#; &#xZZ;', '&unknown; & &; &#; &#xZZ;'],
    ['&#0; &#xD800; &#x110000;', '\uFFFD \uFFFD \uFFFD'],
    ['第一行\n第二行', '第一行\n第二行'],
  ])('%j -> %j', (input, expected) => {
    expect(decodeEntities(input)).toBe(expected);
  });

  it('gives an empty text for anything but a text', () => {
    expect(decodeEntities(undefined)).toBe('');
    expect(decodeEntities(12)).toBe('');
  });
});
