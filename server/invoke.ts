// The one service endpoint: checks the envelope's signature, finds the user by the token and
// dispatches by method name. Every answer is {success, data, message?, error?}.
import { MAINTENANCE_EXEMPT_METHODS } from '../src/common/maintenance';
import { signature } from '../src/common/sign';
import type { AnyMethod } from './methods/index';
import { Refused, type Refusal } from './methods/types';
import { ENVELOPE_WINDOW_MS, envelopeKey, ONCE_METHODS, timestampMs } from './replay';
import type { State } from './state';

export interface EnvelopeAnswer {
  success: boolean;
  data: Record<string, unknown>;
  message?: string;
  error?: string;
}

const SIGNED = ['appid', 'method', 'params', 'timestamp', 'token'] as const;

function refusal(message: string, error?: string): Refusal {
  return error === undefined ? { success: false, data: {}, message } : { success: false, data: {}, message, error };
}

export const BAD_SIGN = refusal('签名错误', '10001');
export const BAD_PARAMS = refusal('参数错误', '10002');
export const NO_METHOD = refusal('接口不存在', '10003');
export const LOGGED_OUT = refusal('登录已失效，请重新登录', '40000');
export const STALE = refusal('请求已过期，请检查手机时间后重试', '10005');
export const BUSY = refusal('请求过于频繁，请稍后再试', '10006');

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The form's method name when it has exactly one, for fault matching before anything is checked. */
export function methodOf(form: unknown): string {
  const m = isRecord(form) ? form.method : undefined;
  return typeof m === 'string' ? m : '';
}

type Handler = (ctx: object) => RawAnswer | Promise<RawAnswer>;
type RawAnswer = { success: boolean; data?: unknown; message?: string; error?: string };

async function answer(
  form: unknown,
  state: State,
  key: string,
  methods: ReadonlyMap<string, AnyMethod>,
  exempt: ReadonlySet<string>,
  client: string,
): Promise<RawAnswer> {
  if (!isRecord(form)) return BAD_SIGN;
  const fields = {} as Record<(typeof SIGNED)[number], string>;
  for (const name of SIGNED) {
    const value = form[name] ?? (name === 'token' ? '' : undefined);
    if (typeof value !== 'string') return BAD_SIGN;
    fields[name] = value;
  }
  if (typeof form.sign !== 'string' || form.sign !== signature(fields, key)) return BAD_SIGN;

  let params: unknown;
  try {
    params = JSON.parse(fields.params);
  } catch {
    return BAD_PARAMS;
  }
  if (!isRecord(params)) return BAD_PARAMS;

  const def = methods.get(fields.method);
  if (!def) return NO_METHOD;
  const run = async (): Promise<RawAnswer> => {
    const user = state.sessionUser(fields.token);
    if (def.login && !user) return LOGGED_OUT;
    // The client shows the notice instead of such an answer, so the call must change nothing:
    // no order is created and nothing is charged.
    if (state.maintenance.on && !MAINTENANCE_EXEMPT_METHODS.has(fields.method) && !(user && exempt.has(String(user.info.username))))
      return refusal(state.maintenance.content);
    try {
      // `login` was checked just above, so the handler gets the context its declaration asks for.
      return await (def.handle as Handler).call(def, { params, user, state, token: fields.token, client });
    } catch (err) {
      if (err instanceof Refused) return refusal(err.message);
      throw err;
    }
  };
  if (!ONCE_METHODS.has(fields.method)) return run();

  // A method that creates an order or moves money: applied once per envelope (see replay.ts).
  const at = timestampMs(fields.timestamp);
  if (!(Math.abs(at - state.envelopes.now()) <= ENVELOPE_WINDOW_MS)) return STALE;
  // filed under the login: the same purchase of two users is two purchases, and each user's share
  // of the memory is their own
  const user = state.sessionUser(fields.token);
  if (!user) return run();
  const owner = String(user.info.id);
  const id = envelopeKey(form)!;
  const memory = state.envelopes;
  const first = memory.get(id, owner);
  if (first) return first as Promise<RawAnswer>;
  if (!memory.hasRoom(owner)) return BUSY;
  const pending = run();
  // remembered before it settles, so a resend that arrives meanwhile waits for the same answer
  memory.set(id, pending, at + ENVELOPE_WINDOW_MS, owner);
  pending.then(
    (a) => {
      if (a.success !== true && memory.get(id, owner) === pending) memory.forget(id, owner);
    },
    () => memory.forget(id, owner),
  );
  return pending;
}

/**
 * Answers one posted envelope. While maintenance is on, every answer's data carries the notice, and
 * only the exempt methods, or calls of the exempt accounts, are carried out.
 */
export async function invoke(
  form: unknown,
  state: State,
  key: string,
  methods: ReadonlyMap<string, AnyMethod>,
  exempt: ReadonlySet<string> = new Set(),
  client = '',
): Promise<EnvelopeAnswer> {
  const a = await answer(form, state, key, methods, exempt, client);
  const data = isRecord(a.data) ? { ...a.data } : {};
  if (state.maintenance.on) data.update = state.notice();
  const out: EnvelopeAnswer = { success: a.success === true, data };
  if (a.message !== undefined) out.message = a.message;
  if (a.error !== undefined) out.error = a.error;
  return out;
}
