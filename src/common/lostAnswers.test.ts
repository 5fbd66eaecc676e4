/*
 * Drives LostAnswers with a clock the tests move by hand. An envelope is reported lost, the same
 * call is built again later, and identity checks with toBe tell whether the kept object or the
 * fresh one goes out.
 */
import { describe, expect, it } from 'vitest';
import { LostAnswers, RESEND_WITHIN_MS, type EnvelopeFields } from './lostAnswers';
import { envelopeTimestamp } from './sign';

/**
 * A whole second, so the sending time read back from the timestamp text equals T0 and the margin
 * cases are exact.
 */
const T0 = new Date(2024, 2, 7, 9, 5, 2).getTime();

/**
 * The time enters both timestamp and signature, so two envelopes of one call differ in content,
 * yet share the key made of method, parameters and token.
 */
function envelope(at: number, params = '{"cardId":4,"payType":10}', token = 'tok'): EnvelopeFields {
  return [
    ['method', 'versionTowCardBy'],
    ['params', params],
    ['token', token],
    ['timestamp', envelopeTimestamp(new Date(at))],
    ['appid', 'udolv'],
    ['sign', `SIGN-${at}-${params}-${token}`],
    ['deviceType', '1'],
  ];
}

describe('an envelope whose answer was lost', () => {
  // The age must be strictly below RESEND_WITHIN_MS, so an envelope exactly that old is no longer
  // resent.
  it.each<[name: string, later: number, repeat: (at: number) => EnvelopeFields, resent: boolean]>([
    ['the same call a moment later goes out as that envelope', 3000, (at) => envelope(at), true],
    ['still so just inside the margin', RESEND_WITHIN_MS - 1000, (at) => envelope(at), true],
    ['past the margin it is a new envelope (the service would refuse the old one)', RESEND_WITHIN_MS, (at) => envelope(at), false],
    ['other parameters are another call', 3000, (at) => envelope(at, '{"cardId":5,"payType":10}'), false],
    ['another login is another call', 3000, (at) => envelope(at, undefined, 'other'), false],
  ])('%s', (_name, later, repeat, resent) => {
    let now = T0;
    const lost = new LostAnswers(() => now);
    const first = envelope(T0);
    lost.lost(first);
    now = T0 + later;
    const fresh = repeat(now);
    expect(lost.envelope(fresh)).toBe(resent ? first : fresh);
  });

  it('an answer ends it: the call after that is new; an older envelope answered late leaves a newer lost one kept', () => {
    let now = T0;
    const lost = new LostAnswers(() => now);
    const first = envelope(T0);
    lost.lost(first);
    now += 2000;
    const resend = lost.envelope(envelope(now));
    // This envelope has the same key but is another object. Forgetting goes by identity, so the
    // kept one survives.
    lost.answered(envelope(T0 - 1000));
    expect(lost.envelope(envelope(now))).toBe(first);
    // resend is the very object that was kept, so its answer clears the entry.
    lost.answered(resend);
    const next = envelope(now);
    expect(lost.envelope(next)).toBe(next);
  });
});
