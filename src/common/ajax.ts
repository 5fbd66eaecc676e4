// The service client: every page reaches the service through ajax().
import { drawingPage, reLaunch, topEntry } from '../framework';
import * as http from '../platform/http';
import * as storage from '../platform/storage';
import { showToast } from '../platform/ui';
import { exemptAccounts, serverAddress, signKey } from '../settings';
import type { DataOf, MethodName, ParamsOf } from './api';
import { MAINTENANCE_EXEMPT_METHODS } from './maintenance';
import { APP_ID, envelopeTimestamp, paramsText, signature } from './sign';
import type { Envelope, UpdateNotice, UserInfo } from './types';
import { isRecord } from './answers';
import { LostAnswers, callKey } from './lostAnswers';
import { ONCE_METHODS } from './onceMethods';

export const LOGIN_PAGE = '/pages/me/login/login';
/** Both SMS login pages: one already on top is not opened again (it would lose what was typed). */
export const LOGIN_ROUTES: ReadonlySet<string> = new Set(['pages/me/login/login', 'pages/order/login']);

/** Opens the login page unless a login page is on top already. */
export function relaunchLogin(): void {
  const top = topEntry();
  if (top && LOGIN_ROUTES.has(top.route.path)) return;
  reLaunch(LOGIN_PAGE).catch((err) => console.error(err));
}

export const MAINTENANCE_TOAST_MS = 30000;

/**
 * Reads that a page's load and its first show ask at the same moment. Identical calls of these
 * (same method, parameters and login) made while one is on its way share that one request; every
 * caller still gets the answer through its own callbacks and rules. Only methods that change
 * nothing belong here: never a join, payment, claim or any other action.
 */
export const SHARED_READS: ReadonlySet<string> = new Set([
  'homeScrollDatas',
  'homeMessagesDatas',
  'homeBaokuanDatas',
  'versionTowHomeProduct',
  'versionTequanJinAuction',
  'getSysVersion',
  'getMyUserInfo',
]);
/** The reads that may be asked ahead: the shared ones and the entry page's question for an unfinished auction. */
const AHEAD_READS: ReadonlySet<string> = new Set([...SHARED_READS, 'isHaveMyAuctions']);

const inFlight = new Map<string, Promise<http.HttpAnswer>>();
const endpoint = () => `${serverAddress}api/invoke.do`;

/**
 * Reads asked ahead of the page that needs them (the entry page's, at boot, before its code has
 * run): each answer is kept for that page, whose identical calls take it instead of asking again.
 * Every identical call of the moment that first takes it (the page's load, its first show, the
 * parts built with it) shares it; later calls ask anew, and an answer nobody takes is dropped.
 */
const keptAhead = new Map<string, Promise<http.HttpAnswer>>();
export const KEPT_AHEAD_MS = 30000;
let askingAhead = false;

/** The reads that `ask` makes through `ajax` leave now; their callbacks are not called. */
export function ahead(ask: () => void): void {
  askingAhead = true;
  try {
    ask();
  } finally {
    askingAhead = false;
  }
}

function keepAhead(method: string, fields: [string, string][]): void {
  // only a read may be asked before anyone wants its answer
  if (!AHEAD_READS.has(method)) return console.error(`[ajax ${method}] is not a read and is not asked ahead`);
  const key = callKey(fields);
  if (keptAhead.has(key)) return;
  const request = http.postForm(endpoint(), fields);
  // its taker handles a failure; untaken, it is nobody's
  request.catch(() => undefined);
  keptAhead.set(key, request);
  setTimeout(() => keptAhead.get(key) === request && keptAhead.delete(key), KEPT_AHEAD_MS);
}

/** Identical calls join `request` while it is on its way. */
function share(key: string, request: Promise<http.HttpAnswer>): Promise<http.HttpAnswer> {
  inFlight.set(key, request);
  const settled = () => {
    if (inFlight.get(key) === request) inFlight.delete(key);
  };
  request.then(settled, settled);
  return request;
}

/**
 * A money or order call changes what the reads answer (balances, orders): a read on its way, or kept
 * from boot, may predate it. So once such a call has left, and again once it has ended, the same read
 * asks anew instead of joining one asked before.
 */
function forgetReads(): void {
  inFlight.clear();
  keptAhead.clear();
}

/** A page that is being drawn (its load and show hooks) gets its frame before its calls leave. */
const post = (fields: [string, string][], timeout?: number, signal?: AbortSignal) => http.postForm(endpoint(), fields, timeout, signal, drawingPage());

function send(method: string, fields: [string, string][], timeout?: number, signal?: AbortSignal): Promise<http.HttpAnswer> {
  const key = callKey(fields);
  const kept = keptAhead.get(key);
  if (kept) {
    // the identical calls of the task that first takes it share it; the next ones ask anew
    setTimeout(() => keptAhead.get(key) === kept && keptAhead.delete(key), 0);
    if (SHARED_READS.has(method) && inFlight.get(key) !== kept) share(key, kept);
    return kept;
  }
  if (!SHARED_READS.has(method)) return post(fields, timeout, signal);
  return inFlight.get(key) ?? share(key, post(fields, timeout));
}

export interface TransportFailure {
  code?: number;
  message?: string;
}

interface BaseOptions<M extends MethodName> {
  url: M;
  data?: ParamsOf<M>;
  type?: 'post' | 'POST';
  error?: (failure: TransportFailure) => void;
  /**
   * Called once when the call has ended, whatever the outcome: after success or error, and also when a
   * maintenance notice, a refusal toast or an expired login stopped the answer. Busy flags are released here.
   */
  complete?: () => void;
  /** The page the call works for (`usePageEntry()`): once it has been left, success and error are not called. */
  page?: { readonly unloaded: boolean };
  /**
   * A money or order call whose answer was lost: runs once the stored user record has been refreshed
   * after it, so the page can show the balances the service holds now.
   */
  userRefreshed?: () => void;
  /** Gives up after this many ms (a transport failure) instead of the network time-out: a poll's request. */
  timeout?: number;
  /** Calls the request off (a transport failure) when it aborts: a stopped poll's request. */
  signal?: AbortSignal;
}
interface FilteredOptions<M extends MethodName> extends BaseOptions<M> {
  noFilter?: false;
  success?: (data: DataOf<M>) => void;
}
interface UnfilteredOptions<M extends MethodName> extends BaseOptions<M> {
  noFilter: true;
  success?: (answer: Envelope<DataOf<M>>) => void;
}
export type AjaxOptions<M extends MethodName> = FilteredOptions<M> | UnfilteredOptions<M>;

const STATUS_MESSAGES: Record<number, string> = {
  400: '请求错误',
  401: '未授权，请登录',
  403: ' 拒绝访问',
  404: '请求地址不存在',
  408: '请求超时',
  500: '服务器内部错误',
  501: '服务未实现',
  502: '网关错误',
  503: '服务不可用',
  504: '网关超时',
};

/** The failure record handed to an `error` callback. */
export function failureRecord(failure: http.HttpFailure | { kind: 'bad-body' }): TransportFailure {
  switch (failure.kind) {
    case 'network':
      return { code: 0, message: '网络错误，服务器已关闭' };
    case 'status':
      return { code: failure.status, message: STATUS_MESSAGES[failure.status] ?? 'HTTP版本不受支持' };
    default:
      return {};
  }
}

function storedText(key: string): string {
  const value = storage.get(key);
  if (typeof value === 'string') return value;
  return value === null || typeof value === 'object' ? '' : String(value);
}

function isExemptUser(): boolean {
  const user = storage.get<UserInfo>('userInfo');
  if (!user || typeof user !== 'object') return false;
  return exemptAccounts.includes(String(user.username ?? ''));
}

/** Builds the seven form fields of a call, in the order they are sent. */
export function buildEnvelope(method: string, params: object | undefined, now = new Date()): [string, string][] {
  const fields = {
    method,
    params: paramsText(params),
    token: storedText('token'),
    timestamp: envelopeTimestamp(now),
    appid: APP_ID,
  };
  const sign = signature(fields, signKey);
  return [
    ['method', fields.method],
    ['params', fields.params],
    ['token', fields.token],
    ['timestamp', fields.timestamp],
    ['appid', fields.appid],
    ['sign', sign],
    ['deviceType', '1'],
  ];
}

/** What the page says when the answer of a money or order call was lost: repeating it is safe. */
export const LOST_ANSWER_TOAST = '网络异常，请检查网络后重试';

/** Envelopes of money and order calls whose answers were lost, for a repeat of the same call. */
export const lostAnswers = new LostAnswers();

/**
 * After a money or order call lost its answer the service may have applied it: the page says the
 * network failed, and the user record is asked again so that the balances shown are the service's.
 */
function moneyCallLost<M extends MethodName>(opts: AjaxOptions<M>, caller: { readonly unloaded: boolean } | undefined): void {
  if (!caller?.unloaded) showToast({ title: LOST_ANSWER_TOAST, icon: 'none' });
  ajax({
    url: 'getMyUserInfo',
    data: {},
    // as getUserInfo (which pages use) keeps it: an answer without a record leaves the stored one
    success(data) {
      if (isRecord(data) && isRecord(data.userInfo)) storage.set('userInfo', data.userInfo);
    },
    error() {},
    complete() {
      if (!opts.page?.unloaded) opts.userRefreshed?.();
    },
  });
}

function handleAnswer<M extends MethodName>(
  opts: AjaxOptions<M>,
  answer: Envelope<DataOf<M>>,
  /** The page the call works for: `opts.page`, or the page on top when it was sent. */
  caller: { readonly unloaded: boolean } | undefined,
): void {
  const left = !!opts.page?.unloaded;
  // Maintenance notice: the answer goes no further.
  if (!MAINTENANCE_EXEMPT_METHODS.has(opts.url)) {
    const data = answer.data as { update?: UpdateNotice } | undefined;
    const notice: UpdateNotice | undefined = isRecord(data) && isRecord(data.update) ? data.update : undefined;
    // the stored user is read only when there is a notice: not on every answer (the room's polls)
    if (notice?.maintain && !isExemptUser()) {
      showToast({ title: String(notice.obj?.content ?? ''), icon: 'none', duration: MAINTENANCE_TOAST_MS, mask: true });
      return;
    }
  }
  if (String(answer.error) === '40000') {
    storage.remove('userInfo');
    storage.remove('token');
    relaunchLogin();
  }
  if (opts.noFilter) {
    if (!left) opts.success?.(answer);
  } else if (answer.success) {
    if (!left) opts.success?.(answer.data);
  } else if (!caller?.unloaded) {
    // A refusal speaks to the page that asked (the call's own, else the one on top when it was sent);
    // once that page is gone, its message would land on another.
    showToast({ title: String(answer.message ?? ''), icon: 'none' });
  }
}

/**
 * Calls a service method. The outcome comes through the callbacks: at most one of success and error, once,
 * then `complete`, always.
 */
export function ajax<M extends MethodName>(opts: AjaxOptions<M>): void {
  const once = ONCE_METHODS.has(opts.url);
  const fresh = buildEnvelope(opts.url, opts.data);
  if (askingAhead) return keepAhead(opts.url, fresh);
  const fields = once ? lostAnswers.envelope(fresh) : fresh;
  const caller = opts.page ?? topEntry();
  const fail = (failure: TransportFailure) => {
    if (once) {
      lostAnswers.lost(fields);
      moneyCallLost(opts, caller);
    }
    if (opts.page?.unloaded) return;
    if (opts.error) opts.error(failure);
    else console.error(`[ajax ${opts.url}] transport failure`, failure);
  };
  // `complete` runs after the callback even when the callback throws; the error still surfaces. A
  // money or order call's end makes the reads asked before it stale.
  const ending = (work: () => void) => () => {
    if (once) forgetReads();
    try {
      work();
    } finally {
      opts.complete?.();
    }
  };
  if (once) forgetReads();
  send(opts.url, fields, opts.timeout, opts.signal).then(
    (res) =>
      ending(() => {
        let answer: unknown;
        try {
          answer = JSON.parse(res.body);
        } catch {
          answer = undefined;
        }
        if (!isRecord(answer)) fail(failureRecord({ kind: 'bad-body' }));
        else {
          if (once) lostAnswers.answered(fields);
          handleAnswer(opts, answer as unknown as Envelope<DataOf<M>>, caller);
        }
      })(),
    (failure: http.HttpFailure) => ending(() => fail(failureRecord(failure)))(),
  );
}
