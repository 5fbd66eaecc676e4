// Request envelope building blocks shared by the service client and the local API server.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

export const APP_ID = 'udolv';

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Local time as "YYYY-MM-DD HH:mm:ss". */
export function envelopeTimestamp(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}

/**
 * JSON text of a parameter record: the caller's key order, no blanks, absent fields left out,
 * NaN (an empty text read as a whole number) written as null. JSON.stringify does exactly this.
 */
export function paramsText(params: object | undefined): string {
  return JSON.stringify(params ?? {});
}

export interface SignedFields {
  method: string;
  params: string;
  token: string;
  timestamp: string;
  appid: string;
}

/** The text that is digested: key, then name+value of the five fields sorted by name, then key. */
export function signedText(fields: SignedFields, key: string): string {
  const names = (Object.keys(fields) as (keyof SignedFields)[]).sort();
  let joined = '';
  for (const name of names) joined += name + fields[name];
  return key + joined + key;
}

/** MD5 over the UTF-8 bytes of the signed text, 32 upper-case hexadecimal characters. */
export function signature(fields: SignedFields, key: string): string {
  return bytesToHex(md5(new TextEncoder().encode(signedText(fields, key)))).toUpperCase();
}
