/*
 * Pins down the table from phone brand and permission answer to outcome, and which permission each
 * brand is asked for.
 */
import { describe, expect, it } from 'vitest';
import { permissionKind, permissionOutcome } from './permission';

describe('album permission answers', () => {
  // The same number differs by brand: 0 is a refusal on Apple but leaves other phones as they are,
  // where -1 is the refusal. A missing answer saves on Apple only.
  it.each([
    ['Apple', 1, 'save'],
    ['Apple', undefined, 'save'],
    ['Apple', 0, 'refused'],
    ['Apple', -1, 'error'],
    ['Apple', 7, 'error'],
    ['HUAWEI', 1, 'save'],
    ['HUAWEI', 0, 'stay'],
    ['HUAWEI', -1, 'refused'],
    ['HUAWEI', undefined, 'error'],
    ['Android', 2, 'error'],
  ] as const)('%s answering %s -> %s', (brand, answer, outcome) => {
    expect(permissionOutcome(brand, answer)).toBe(outcome);
  });

  it('asks the album on an iPhone and the storage elsewhere', () => {
    expect(permissionKind('Apple')).toBe('ios-album');
    expect(permissionKind('Xiaomi')).toBe('android-storage');
  });
});
