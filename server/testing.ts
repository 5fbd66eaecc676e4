// The set-up every server test file shares: one sandbox server per file, fresh demo data before each
// test, signed calls and sandbox requests against it, and service methods called in process.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createServer, type RunningServer } from './app';
import type { State } from './state';
import { sandboxGet, sandboxPost, signedCall, signedEnvelope } from './testCalls';

export { envelopeCall, sandboxGet, sandboxPost, signedCall, signedEnvelope } from './testCalls';

export interface TestServer {
  readonly url: string;
  readonly state: State;
  /** The fastify instance, for requests a browser could not make (another Host, injected headers). */
  readonly app: RunningServer['app'];
  /** A signed service call, stamped as a new envelope each time. */
  call(method: string, params?: object, token?: string): Promise<any>;
  /**
   * A signed service call from another client address (loopback ones arrive from 127.0.0.1),
   * stamped now: an equal money call within the same second is the same envelope.
   */
  callFrom(client: string, method: string, params?: object, token?: string): Promise<any>;
  /** POSTs to a sandbox route. */
  post(path: string, body?: object): Promise<any>;
  /** GETs a sandbox route, query included. */
  get(path: string): Promise<any>;
  /** Logs the mobile number in without SMS and answers its token; `fields` are merged into its user record. */
  login(mobile: string, fields?: object): Promise<string>;
}

/**
 * Starts a sandbox server before the file's tests and closes it after them. With `reset` (the
 * default) the demo data is restored before each test, ahead of the file's own `beforeEach`.
 */
export function useTestServer({ reset = true }: { reset?: boolean } = {}): TestServer {
  let running: RunningServer | undefined;
  const server = () => {
    if (!running) throw new Error('the test server starts in beforeAll');
    return running;
  };
  beforeAll(async () => {
    running = await createServer({ sandbox: true });
  });
  afterAll(() => running?.close());
  if (reset) beforeEach(() => server().state.reset());
  return {
    get url() {
      return server().url;
    },
    get state() {
      return server().state;
    },
    get app() {
      return server().app;
    },
    call: (method, params = {}, token = '') => signedCall(server().url, method, params, token),
    async callFrom(client, method, params = {}, token = '') {
      const payload = new URLSearchParams(signedEnvelope(method, params, token)).toString();
      const headers = { 'content-type': 'application/x-www-form-urlencoded' };
      return (await server().app.inject({ method: 'POST', url: '/api/invoke.do', payload, headers, remoteAddress: client })).json();
    },
    post: (path, body = {}) => sandboxPost(server().url, path, body),
    get: (path) => sandboxGet(server().url, path),
    async login(mobile, fields) {
      const { token } = await sandboxPost(server().url, 'login', { mobile });
      if (fields) await sandboxPost(server().url, 'user', { mobile, ...fields });
      return token;
    },
  };
}

type InProcessAnswer = { success: boolean; error?: string; data?: any; message?: string };

/**
 * Calls the service methods of `tables` in process, as the user `userId`, without an envelope:
 * for tests that step the auction clocks themselves.
 */
export function inProcess(...tables: object[]) {
  const methods = Object.assign({}, ...tables) as Record<string, { handle: unknown }>;
  return (state: State, name: string, userId: number, params: object): InProcessAnswer =>
    (methods[name].handle as (ctx: object) => InProcessAnswer)({ params, state, user: state.users.get(userId)!, token: '', client: '' });
}
