// How a service method is declared. Parameters come from the client, so every field is unknown
// until the handler has checked it; the answer's data is typed by the shared method map.
import type { DataOf, MethodName, ParamsOf } from '../../src/common/api/index';
import type { Account, State } from '../state';

export type Incoming<P> = { [K in keyof P]?: unknown };

export interface Context<M extends MethodName> {
  params: Incoming<ParamsOf<M>>;
  user: Account | null;
  state: State;
  token: string;
  /** The caller's network address: the key of what is bounded per client. */
  client: string;
}

export interface Refusal {
  success: false;
  data?: Record<string, unknown>;
  message: string;
  error?: string;
}

export type Answer<D> = { success: true; data: D; message?: string } | Refusal;

type Result<D> = Answer<D> | Promise<Answer<D>>;

export type MethodDef<M extends MethodName> =
  | { login: true; handle(ctx: Context<M> & { user: Account }): Result<DataOf<M>> }
  | { login: false; handle(ctx: Context<M>): Result<DataOf<M>> };

/** A module's methods: `export const home: MethodTable = { getOfferRecord: { login: true, handle(...) {...} } }`. */
export type MethodTable = { [M in MethodName]?: MethodDef<M> };

export function ok<D>(data: D): Answer<D> {
  return { success: true, data };
}

export function refuse(message: string, error?: string): Refusal {
  return error === undefined ? { success: false, data: {}, message } : { success: false, data: {}, message, error };
}

/** Thrown by a store deep inside a handler to refuse the call with a message for the user. */
export class Refused extends Error {}
