// Helpers for tests that talk to a running local server: a call signed as the client signs it,
// and a sandbox request.
import { APP_ID, envelopeTimestamp, paramsText, signature } from '../src/common/sign';
import { signKey } from './key';

/** Posts a signed envelope to the server at `base` (an origin, with or without a closing "/"). */
export async function signedCall(base: string, method: string, params: object = {}, token = ''): Promise<any> {
  const fields = { method, params: paramsText(params), token, timestamp: envelopeTimestamp(), appid: APP_ID };
  const form = new URLSearchParams({ ...fields, sign: signature(fields, signKey()), deviceType: '1' });
  return (await fetch(`${base.replace(/\/$/, '')}/api/invoke.do`, { method: 'POST', body: form })).json();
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
