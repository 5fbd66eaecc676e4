// The local stand-in of the API server: one port for the built client, the service endpoint,
// pictures, posters, packages and (for development and tests) the sandbox.
import { existsSync } from 'node:fs';
import { STATUS_CODES, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { chaosOf } from './chaos';
import { invoke, methodOf } from './invoke';
import { envelopeKey } from './replay';
import { exemptAccounts, signKey } from './key';
import { methods } from './methods/index';
import { assetById } from './methods/orders';
import { keepUpload, MAX_UPLOAD_BYTES, uploads } from './methods/profile';
import { PictureCache, placeholder, placeholderDrawn, poster } from './pictures';
import { Quota } from './quota';
import { ownRequest, paymentSheetRoutes, sandboxRoutes } from './sandbox';
import { startRealClock } from './auctions';
import { SOUNDS } from './sounds';
import type { Dataset } from './fixture';
import { DROP_RETRY_MS, State, type Fault } from './state';

export interface ServerOptions {
  port?: number;
  /** The routes only tests need (reset, SMS read-out, faults ...); the payment sheet's route is always there. */
  sandbox?: boolean;
  /** Folder of the built client, served at "/"; skipped when it does not exist. */
  staticDir?: string;
  log?: boolean;
  /** Receives each SMS code sent (the development console prints it). */
  onSms?: (mobile: string, code: string) => void;
  /** Auctions run on their own in real time; otherwise only the sandbox advances them. */
  realTimeAuctions?: boolean;
  /** The data set to start from (default "demo"). */
  dataset?: Dataset;
}

export interface RunningServer {
  /** Origin, e.g. "http://127.0.0.1:8080" (no closing "/"). */
  url: string;
  close(): Promise<void>;
  state: State;
  app: FastifyInstance;
}

/** Built files under assets/ carry a content hash in their name: they never change. */
const HASHED_ASSET = /(^|[\\/])assets[\\/][^\\/]+-[\w-]{8,}\.\w+(\.br|\.gz)?$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Hashed files are kept for good; the page itself (and anything else) is asked for again each time. */
export function cacheControlFor(path: string): string {
  return HASHED_ASSET.test(path) ? IMMUTABLE : 'no-cache';
}

/** Where the share site lies on this server (the client's `shareUrlHead` by default). */
export const SHARE_PATH = '/share/';

/** A share-site link to a page: the site's address, then "#/" and the page with its query. */
export function shareLink(origin: string, page: string): string {
  return `${origin}${SHARE_PATH}#/${page}`;
}

/** The only address the server listens on: nothing outside this machine reaches it. */
const HOST = '127.0.0.1';
const DEFAULT_SIDE = 400;
const BAD_GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';
/** The largest placeholder side asked for; a larger one is drawn at the default. */
const MAX_SIDE = 1000;
/**
 * Pictures one client address may have drawn per minute. A drawing takes a few milliseconds of the
 * one thread that answers everyone; what is drawn is kept, and a kept picture costs no drawing.
 */
export const DRAWS_PER_CLIENT = 30;
const DRAW_WINDOW_MS = 60_000;
/** An envelope is a few form fields; nothing the client sends comes near this. */
const ENVELOPE_BODY_LIMIT = 64 * 1024;
/** A whole request (headers and body) must arrive within this, so a slow sender cannot hold a socket. */
const REQUEST_TIMEOUT_MS = 30_000;
/**
 * Connections one client address may hold at once: a phone keeps one alive, a browser six at most.
 * There is no total, so a thousand phones are all served while one client's flood is cut.
 */
export const CONNECTIONS_PER_CLIENT = 64;
const IMAGE_CACHE = 'public, max-age=86400';

/** An empty ZIP archive: what the packages are, without any content. */
const DUMMY_PACKAGE = Buffer.concat([Buffer.from('PK\x05\x06', 'latin1'), Buffer.alloc(18)]);

function side(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return n >= 1 && n <= MAX_SIDE ? n : undefined;
}

/** Closes at once a connection whose client address holds `limit` open ones already. */
function holdConnectionsPerClient(server: Server, limit: number): void {
  const held = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const n = held.get(client) ?? 0;
    if (n >= limit) return void socket.destroy();
    held.set(client, n + 1);
    socket.once('close', () => {
      const left = (held.get(client) ?? 1) - 1;
      if (left > 0) held.set(client, left);
      else held.delete(client);
    });
  });
}

/** The fault for a method (or for every method), counting down its `times`. */
function takeFault(state: State, method: string): Fault | undefined {
  const key = state.faults.has(method) ? method : state.faults.has('*') ? '*' : undefined;
  if (key === undefined) return undefined;
  const fault = state.faults.get(key)!;
  if (fault.times !== undefined && --fault.times <= 0) state.faults.delete(key);
  return fault;
}

export async function createServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const key = signKey();
  const exempt = exemptAccounts();
  const state = new State();
  state.onSms = opts.onSms;
  const app = Fastify({ logger: opts.log ?? false, requestTimeout: REQUEST_TIMEOUT_MS, bodyLimit: 1024 * 1024 });
  holdConnectionsPerClient(app.server, CONNECTIONS_PER_CLIENT);
  const closing = new AbortController();
  app.addHook('preClose', async () => closing.abort());
  let stopClock = () => {};
  app.addHook('onClose', async () => stopClock());

  await app.register(formbody);

  const drop = (req: { raw: { socket: { destroy(): void } } }, reply: { hijack(): void }) => {
    reply.hijack();
    req.raw.socket.destroy();
  };
  app.post('/api/invoke.do', { bodyLimit: ENVELOPE_BODY_LIMIT }, async (req, reply) => {
    const method = methodOf(req.body);
    state.logCall(method, (req.body as { params?: unknown } | undefined)?.params);
    const id = envelopeKey(req.body);
    const until = () => state.dropped.now() + DROP_RETRY_MS;
    // the browser resends a request whose connection closed unanswered; a dropped one stays dropped
    if (id && state.dropped.get(id)) {
      state.dropped.set(id, true, until());
      return drop(req, reply);
    }
    const fault = takeFault(state, method);
    if (fault?.delayMs) await sleep(fault.delayMs, undefined, { signal: closing.signal }).catch(() => undefined);
    if (fault?.drop || closing.signal.aborted) {
      if (fault?.drop && id) state.dropped.set(id, true, until());
      return drop(req, reply);
    }
    if (fault?.status) return reply.code(fault.status).type('text/plain').send(STATUS_CODES[fault.status] ?? 'Error');
    if (fault?.nonJson) return reply.type('text/html').send(BAD_GATEWAY_PAGE);
    // Spoilt answers for the browser walk; it reads which answers were spoilt, and how, from this header.
    const chaos = opts.sandbox ? chaosOf(state) : null;
    const decision = chaos?.decide(method);
    const early = decision && chaos?.before(method, decision);
    if (early) reply.header('x-sandbox-chaos', early.kind);
    if (early?.kind === 'http') return reply.code(early.status).type('text/plain').send(STATUS_CODES[early.status] ?? 'Error');
    if (early?.kind === 'nonJson') return reply.type('text/html').send(BAD_GATEWAY_PAGE);
    if (early?.kind === 'refuse') return { success: false, data: {}, message: early.message };
    const answer = await invoke(req.body, state, key, methods, exempt, req.ip);
    if (fault?.dropAfterApply) return drop(req, reply);
    if (!chaos || !decision) return answer;
    const spoilt = chaos.after(method, decision, answer);
    const done = spoilt.entry;
    if (done.kind !== 'none') reply.header('x-sandbox-chaos', done.path ? `${done.kind} ${encodeURIComponent(done.path)}` : done.kind);
    return spoilt.answer;
  });

  // Picture uploads (avatar, feedback): one file in "file", the folder in `forder`; kept in memory.
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 4, fieldSize: 1024, parts: 6 } });
  app.post('/api/imgUpload.do', async (req, reply) => {
    const answer = (body: object) => reply.type('text/plain; charset=utf-8').send(JSON.stringify(body));
    const refuse = (message: string) => answer({ success: false, data: {}, message });
    if (!req.isMultipart()) return refuse('请选择图片');
    let folder = '';
    let bytes: Buffer | undefined;
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          if (part.fieldname === 'file') bytes = await part.toBuffer();
          else await part.toBuffer();
        } else if (part.fieldname === 'forder') folder = String(part.value);
      }
    } catch {
      return refuse('图片不能超过5M');
    }
    if (!bytes) return refuse('请选择图片');
    const kept = keepUpload(state, folder, bytes);
    return 'refusal' in kept ? refuse(kept.refusal) : answer({ success: true, data: { url: kept.url }, message: '' });
  });
  app.get('/upload/*', async (req, reply) => {
    const file = uploads(state).files.get((req.params as { '*': string })['*']);
    if (!file) return reply.code(404).type('text/plain').send('Not found');
    // the type the bytes were recognised as, never sniffed again by the browser
    return reply.type(file.type).header('Cache-Control', 'public, max-age=86400').header('X-Content-Type-Options', 'nosniff').send(file.bytes);
  });

  for (const [path, wav] of Object.entries(SOUNDS))
    app.get(`/res/${path}`, async (_req, reply) => reply.type('audio/wav').header('Cache-Control', IMAGE_CACHE).send(wav));

  const pictures = new PictureCache();
  const draws = new Quota(DRAWS_PER_CLIENT, DRAW_WINDOW_MS);
  /** Counts a drawing for the client; false (and a refusal sent) once its share is used. */
  const mayDraw = (ip: string, reply: FastifyReply) => {
    const wait = draws.take(ip);
    if (wait > 0) reply.code(429).header('Retry-After', String(Math.ceil(wait / 1000))).type('text/plain').send('Too Many Requests');
    return wait === 0;
  };
  const picture = (prefix: string) =>
    app.get(`${prefix}/*`, async (req, reply) => {
      const path = `${prefix}/${(req.params as { '*': string })['*']}`;
      const q = req.query as Record<string, unknown>;
      const w = side(q.w) ?? side(q.h) ?? DEFAULT_SIDE;
      const h = side(q.h) ?? side(q.w) ?? DEFAULT_SIDE;
      if (!placeholderDrawn(path, w, h) && !mayDraw(req.ip, reply)) return reply;
      return reply.type('image/png').header('Cache-Control', IMAGE_CACHE).send(placeholder(path, w, h));
    });
  picture('/img');
  picture('/img-old');

  // Posters: each encodes a share link of the user (or the asset) in its QR code, in the form the
  // share site's links take, naming the page that serves it. Only a user or asset that exists has one.
  const posters: Record<string, { id: 'userId' | 'assetId'; link: (id: string) => string }> = {
    getShaiQrcode: { id: 'userId', link: (id) => `pages/home/index?otherUserId=${id}&assistType=3` },
    getZlQrcode: { id: 'userId', link: (id) => `pages/assist/number/number/number?userId=${id}&assistType=1` },
    getCutQrcode: { id: 'assetId', link: (id) => `pages/assist/day/day/day?assetId=${id}&assistType=2` },
    getMyQrcode: { id: 'userId', link: (id) => `pages/assist/number/number/number?userId=${id}&assistType=4` },
  };
  const exists = (id: 'userId' | 'assetId', v: string) => (id === 'userId' ? state.users.has(Number(v)) : assetById(state, Number(v)) !== undefined);
  for (const [name, { id, link }] of Object.entries(posters)) {
    app.get(`/app/${name}`, async (req, reply) => {
      const q = req.query as Record<string, unknown>;
      if (name === 'getShaiQrcode' && (typeof q.auctionId !== 'string' || !/^\d+$/.test(q.auctionId)))
        return reply.code(400).type('text/plain').send('auctionId missing');
      const v = q[id];
      if (typeof v !== 'string' || !/^\d+$/.test(v)) return reply.code(400).type('text/plain').send(`${id} missing`);
      if (!exists(id, v)) return reply.code(404).type('text/plain').send('Not found');
      const href = shareLink(state.origin, link(v));
      const key = `poster|${name}|${href}`;
      if (!pictures.has(key) && !mayDraw(req.ip, reply)) return reply;
      const png = pictures.get(key, () => poster(href, `${name}?${id}=${v}`));
      return reply.type('image/png').header('Cache-Control', 'no-cache').send(png);
    });
  }

  for (const file of ['apk.wgt', 'mivar.apk'])
    app.get(`/res/apk/${file}`, async (_req, reply) =>
      reply.type('application/octet-stream').header('Content-Disposition', `attachment; filename="${file}"`).send(DUMMY_PACKAGE),
    );

  // Everything below /sandbox/ answers only the server's own pages (see ownRequest).
  let port = 0;
  app.addHook('onRequest', async (req, reply) => {
    if (!req.routeOptions.url?.startsWith('/sandbox/')) return;
    if (!ownRequest(req.headers.host, req.headers.origin, port)) return reply.code(403).type('text/plain').send('Forbidden');
  });
  await app.register(paymentSheetRoutes, { state });
  if (opts.sandbox) await app.register(sandboxRoutes, { state });

  if (opts.staticDir && existsSync(opts.staticDir)) {
    // The build stores each text file compressed beside itself (.br, .gz); they are sent as they are.
    await app.register(fastifyStatic, {
      root: opts.staticDir,
      prefix: '/',
      preCompressed: true,
      setHeaders: (reply, path) => reply.header('Cache-Control', cacheControlFor(path)),
    });
    // The share site is the client itself: its links name a page in the address's fragment.
    for (const path of [SHARE_PATH.slice(0, -1), SHARE_PATH]) app.get(path, async (_req, reply) => reply.sendFile('index.html'));
    // A page address opened directly (reload, pasted link) gets the client, which starts at its entry page.
    app.setNotFoundHandler((req, reply) => {
      const path = req.url.split('?')[0];
      const reserved = /^\/(api|app|img|img-old|res|sandbox|upload)(\/|$)/.test(path);
      if (req.method === 'GET' && !reserved && !/\.[a-z0-9]+$/i.test(path)) return reply.sendFile('index.html');
      return reply.code(404).type('text/plain').send('Not found');
    });
  }

  await app.listen({ port: opts.port ?? 0, host: HOST });
  port = (app.server.address() as AddressInfo).port;
  const url = `http://${HOST}:${port}`;
  state.origin = url;
  state.reset(opts.dataset);
  if (opts.realTimeAuctions) stopClock = startRealClock(state);

  return { url, state, app, close: () => app.close() };
}
