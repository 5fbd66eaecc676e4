// HTTP client: form-encoded POST with an answer text, multipart file upload and file download; every call has a time-out.
import { networkTimeout } from '../settings';

export type HttpFailure =
  | { kind: 'network' } // no answer at all: the server is down or the connection dropped
  | { kind: 'timeout' }
  | { kind: 'status'; status: number; body: string };

export interface HttpAnswer {
  status: number;
  body: string;
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>, callOff?: AbortSignal): Promise<T> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeout);
  if (callOff?.aborted) ctrl.abort();
  else callOff?.addEventListener('abort', () => ctrl.abort(), { once: true });
  try {
    return await run(ctrl.signal);
  } catch (err) {
    if (ctrl.signal.aborted) throw { kind: 'timeout' } satisfies HttpFailure;
    if (err && typeof err === 'object' && 'kind' in err) throw err;
    throw { kind: 'network' } satisfies HttpFailure;
  } finally {
    clearTimeout(timer);
  }
}

/** Resolves in a task of its own, after the one running now (and the frame it has asked for). */
function nextTask(): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * POSTs the fields in the given order as application/x-www-form-urlencoded. Rejects with an HttpFailure,
 * a time-out also when `callOff` aborts. With `afterTask` it is sent from a task of its own: the
 * work that asked (a page being drawn) gets its frame first.
 */
export function postForm(url: string, fields: [string, string][], timeout = networkTimeout, callOff?: AbortSignal, afterTask = false): Promise<HttpAnswer> {
  const body = new URLSearchParams();
  for (const [name, value] of fields) body.append(name, value);
  return withTimeout(timeout, async (signal) => {
    if (afterTask) await nextTask();
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
      // the login travels in the envelope, never in a cookie; a request without credentials also
      // goes over connections of its own, so the calls never hold up the pictures' downloads
      credentials: 'omit',
      signal,
    });
    const text = await res.text();
    if (res.status < 200 || res.status >= 300) throw { kind: 'status', status: res.status, body: text } satisfies HttpFailure;
    return { status: res.status, body: text };
  }, callOff);
}

export interface Download {
  status: number;
  blob: Blob;
}

/** Downloads a file's bytes. Answers any HTTP status; rejects only when no answer arrived. */
export function download(url: string, timeout = networkTimeout): Promise<Download> {
  return withTimeout(timeout, async (signal) => {
    const res = await fetch(url, { signal });
    return { status: res.status, blob: await res.blob() };
  });
}

/**
 * Uploads one file as multipart/form-data: the form fields first, then the file under `fileField`.
 * Resolves with the answer text; rejects with an HttpFailure.
 */
export function upload(
  url: string,
  file: { field: string; blob: Blob; name: string },
  fields: [string, string][] = [],
  timeout = networkTimeout,
): Promise<HttpAnswer> {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  body.append(file.field, file.blob, file.name);
  return withTimeout(timeout, async (signal) => {
    const res = await fetch(url, { method: 'POST', body, signal });
    const text = await res.text();
    if (res.status < 200 || res.status >= 300) throw { kind: 'status', status: res.status, body: text } satisfies HttpFailure;
    return { status: res.status, body: text };
  });
}
