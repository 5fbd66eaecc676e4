// A money or order call whose answer was lost may still have been applied by the service. Sent again
// as a new envelope it would be applied twice; sent as the very same envelope, the service answers it
// with its first outcome. So the envelope of such a call is kept after a transport failure, and the
// same call (method, parameters, login) made again goes out as that envelope while the service still
// recognises it.
import { parseDateTime } from './format';
import { REPLAY_WINDOW_MS } from './onceMethods';

/** A kept envelope is resent only well inside the service's window: the two clocks may differ a little. */
export const RESEND_WITHIN_MS = REPLAY_WINDOW_MS - 60_000;

export type EnvelopeFields = [string, string][];

const field = (fields: EnvelopeFields, name: string) => fields.find(([n]) => n === name)?.[1] ?? '';
/** Which call an envelope makes (method, parameters, login), whatever its timestamp. */
export const callKey = (fields: EnvelopeFields) => JSON.stringify([field(fields, 'method'), field(fields, 'params'), field(fields, 'token')]);

export class LostAnswers {
  private kept = new Map<string, { fields: EnvelopeFields; sentAt: number }>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** The envelope to send for a call: the kept one of the same call while it is recognised, else `fresh`. */
  envelope(fresh: EnvelopeFields): EnvelopeFields {
    const key = callKey(fresh);
    const lost = this.kept.get(key);
    if (lost && this.now() - lost.sentAt < RESEND_WITHIN_MS) return lost.fields;
    this.kept.delete(key);
    return fresh;
  }

  /** The call's answer was lost: its envelope is kept for a repeat of the call. */
  lost(fields: EnvelopeFields): void {
    const sentAt = parseDateTime(field(fields, 'timestamp'))?.getTime();
    if (sentAt === undefined) return;
    const now = this.now();
    for (const [key, e] of this.kept) if (now - e.sentAt >= RESEND_WITHIN_MS) this.kept.delete(key);
    this.kept.set(callKey(fields), { fields, sentAt });
  }

  /** An answer came: the call's outcome is known, a repeat is a new call. */
  answered(fields: EnvelopeFields): void {
    const key = callKey(fields);
    if (this.kept.get(key)?.fields === fields) this.kept.delete(key);
  }
}
