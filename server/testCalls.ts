// Calls a test makes to a running local server, as the client makes them: a signed envelope and a
// sandbox request. Shared by the server's own tests and the browser tests, so free of any test runner.
import { APP_ID, envelopeTimestamp, paramsText, signature } from '../src/common/sign';
import { signKey } from './key';

/** The last timestamp given to each call, so that a repeated call is a new envelope. */
const lastStamp = new Map<string, number>();
/**
 * Test calls are stamped as by a phone whose clock runs this far behind (well inside the accepted
 * window), so that they never coincide with the page's own envelope of the same call and token.
 */
const BEHIND_S = 180;

/**
 * Posts a signed envelope to the server at `base` (an origin, with or without a closing "/"). Each
 * call is a new envelope, as a second tap a second later would be: an equal call made within the
 * same second as the last one is stamped one second after it (the server answers a repeated
 * envelope of a money method with its first answer). `envelopeCall` sends a given envelope as is.
 */
export async function signedCall(base: string, method: string, params: object = {}, token = ''): Promise<any> {
  const text = paramsText(params);
  const id = JSON.stringify([base, method, text, token]);
  const second = Math.max(Math.floor(Date.now() / 1000) - BEHIND_S, (lastStamp.get(id) ?? 0) + 1);
  lastStamp.set(id, second);
  return envelopeCall(base, signedEnvelope(method, params, token, new Date(second * 1000)));
}

/** The seven form fields of an envelope, signed as the client signs them. */
export function signedEnvelope(method: string, params: object = {}, token = '', at = new Date()): Record<string, string> {
  const fields = { method, params: paramsText(params), token, timestamp: envelopeTimestamp(at), appid: APP_ID };
  return { ...fields, sign: signature(fields, signKey()), deviceType: '1' };
}

/** Posts the envelope's fields as they are; answers the parsed body. */
export async function envelopeCall(base: string, form: Record<string, string>): Promise<any> {
  return (await fetch(`${base.replace(/\/$/, '')}/api/invoke.do`, { method: 'POST', body: new URLSearchParams(form) })).json();
}

/** POSTs a JSON body to a sandbox route of the server at `base`. */
export async function sandboxPost(base: string, path: string, body: object = {}): Promise<any> {
  const res = await fetch(`${base.replace(/\/$/, '')}/sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** GETs a sandbox route (with its query) of the server at `base`. */
export async function sandboxGet(base: string, path: string): Promise<any> {
  return (await fetch(`${base.replace(/\/$/, '')}/sandbox/${path}`)).json();
}
