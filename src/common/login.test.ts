/*
 * Covers which texts pass as mobile numbers, how a stored value becomes a whole number, and how
 * the registration fields built from storage look in the request text. Storage is emptied before
 * each test, which the nothing-stored case depends on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isMobile, registrationRefs, wholeNumber } from './login';
import { paramsText } from './sign';

beforeEach(() => localStorage.clear());

describe('mobile-number check', () => {
  it.each([
    ['13912345678', true],
    ['19900000000', true],
    ['1391234567', false], // 10 digits
    ['139123456789', false], // 12 digits
    ['12912345678', false], // second digit 2
    ['11912345678', false], // second digit 1
    ['23912345678', false], // first digit not 1
    ['1391234567a', false],
    [' 13912345678', false],
    ['', false],
  ])('%j -> %s', (text, ok) => expect(isMobile(text)).toBe(ok));
});

describe('stored value read as a whole number', () => {
  // Digits count only from the very first character, so '42abc' gives 42 but '-5' and ' 5' give
  // NaN. Booleans and objects are refused by type.
  it.each<[unknown, number]>([
    ['123', 123],
    ['42abc', 42],
    [7, 7],
    [7.9, 7],
    ['007', 7],
    ['', NaN],
    ['abc', NaN],
    ['-5', NaN],
    [' 5', NaN],
    [null, NaN],
    [true, NaN],
    [{ id: 3 }, NaN],
  ])('%j -> %s', (value, want) => expect(wholeNumber(value)).toBe(want));

  it('nothing stored: userId and type go out as null', () => {
    // The fields are NaN at this point, and JSON has no NaN, so they are written as null.
    expect(paramsText({ mobile: '13912345678', code: '1', ...registrationRefs() })).toBe(
      '{"mobile":"13912345678","code":"1","userId":null,"type":null}',
    );
  });

  it('stored ids are sent as numbers, whatever type they were stored with', () => {
    // The id is stored as text and the type as a number, to show that both come out as numbers.
    localStorage.setItem('mivarto:invitationId', JSON.stringify('100023'));
    localStorage.setItem('mivarto:assistType', JSON.stringify(1));
    expect(registrationRefs()).toEqual({ userId: 100023, type: 1 });
  });
});
