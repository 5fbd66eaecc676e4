/*
 * Checks which characters survive into a tel: address, and that a call clicks one temporary link
 * and removes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makePhoneCall, telHref } from './phone';

describe('telHref', () => {
  it.each([
    ['400-800-1234', 'tel:4008001234'],
    ['+86 138 0000 0000', 'tel:+8613800000000'],
    ['javascript:alert(1)', 'tel:1'],
    ['', 'tel:'],
  ])('%s -> %s', (number, href) => expect(telHref(number)).toBe(href));
});

describe('makePhoneCall', () => {
  afterEach(() => vi.restoreAllMocks());
  it('clicks a tel: link and leaves nothing behind; an empty number clicks nothing', () => {
    const clicked: string[] = [];
    // The stub records the href instead of following the link; the empty number returns before any
    // click, so one entry is expected.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '');
    });
    makePhoneCall('400-800-1234');
    makePhoneCall('');
    expect(clicked).toEqual(['tel:4008001234']);
    expect(document.querySelectorAll('a').length).toBe(0);
  });
});
