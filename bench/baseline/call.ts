// One signed call to the local server, as small as it can be.
import { APP_ID, envelopeTimestamp, paramsText, signature } from '../../src/common/sign';
import { signKey } from '../../src/settings';

export async function call(method: string, params: object): Promise<any> {
  // The fallback is JSON text too: a missing key parses to an empty token, where a plain empty
  // string would make `JSON.parse` throw.
  const token = JSON.parse(localStorage.getItem('mivarto:token') ?? '""') as string;
  const fields = { method, params: paramsText(params), token, timestamp: envelopeTimestamp(new Date()), appid: APP_ID };
  // The signature covers the five fields above; `deviceType` stays outside it.
  const body = new URLSearchParams({ ...fields, sign: signature(fields, signKey), deviceType: '1' });
  const res = await fetch('/api/invoke.do', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: body.toString() });
  return res.json();
}
