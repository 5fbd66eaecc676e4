// The one service endpoint: checks the envelope's signature, finds the user by the token and
// dispatches by method name. Every answer is {success, data, message?, error?}.
import { MAINTENANCE_EXEMPT_METHODS } from '../src/common/maintenance';
import { signature } from '../src/common/sign';
import type { AnyMethod } from './methods/index';
import type { Refusal } from './methods/types';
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

async function answer(form: unknown, state: State, key: string, methods: ReadonlyMap<string, AnyMethod>, exempt: ReadonlySet<string>): Promise<RawAnswer> {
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
  const user = state.sessionUser(fields.token);
  if (def.login && !user) return LOGGED_OUT;
  // The client shows the notice instead of such an answer, so the call must change nothing:
  // no order is created and nothing is charged.
  if (state.maintenance.on && !MAINTENANCE_EXEMPT_METHODS.has(fields.method) && !(user && exempt.has(String(user.info.username))))
    return refusal(state.maintenance.content);
  // `login` was checked just above, so the handler gets the context its declaration asks for.
  return (def.handle as Handler).call(def, { params, user, state, token: fields.token });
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
): Promise<EnvelopeAnswer> {
  const a = await answer(form, state, key, methods, exempt);
  const data = isRecord(a.data) ? { ...a.data } : {};
  if (state.maintenance.on) data.update = state.notice();
  const out: EnvelopeAnswer = { success: a.success === true, data };
  if (a.message !== undefined) out.message = a.message;
  if (a.error !== undefined) out.error = a.error;
  return out;
}
