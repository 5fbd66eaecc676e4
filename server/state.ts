// The server's whole business state, in memory. `reset()` puts it back to the fixture.
import { randomBytes, randomInt } from 'node:crypto';
import type { Configs, UserInfo, VersionInfo } from '../src/common/types';
import { FIRST_NEW_USER_ID, MAINTENANCE_TEXT, newUserInfo, seedConfigs, seedUsers, seedVersion, type Dataset } from './fixture';
import { OrderStore } from './orders';
import { Quota } from './quota';
import { EnvelopeMemory } from './replay';

export interface Account {
  info: UserInfo;
  /** Id of the user whose share brought this one in, when the registration named one. */
  invitedBy: number | null;
  /** Share kind sent with the registration. */
  assistType: number | null;
}

interface Session {
  userId: number;
  expiresAt: number;
}

interface SmsCode {
  code: string;
  issuedAt: number;
  expiresAt: number;
  /** Used by a login, or void after too many wrong tries. */
  used: boolean;
  wrong: number;
}

/** What a login attempt's code turned out to be; a client past its wrong codes waits, its code unread. */
export type CodeCheck = 'ok' | 'wrong' | 'void' | { waitSeconds: number };

export interface UnfinishedAuction {
  isHaveAuction: boolean;
  orderNos: string;
  type: number;
}

/** An injected transport fault for one method ("*" for every method). */
export interface Fault {
  delayMs?: number;
  status?: number;
  /** Closes the connection without an answer; the browser's own resend of it is dropped too. */
  drop?: boolean;
  /** Applies the call, then closes the connection before the answer. */
  dropAfterApply?: boolean;
  nonJson?: boolean;
  /** Requests still to affect; absent = every request until cleared. */
  times?: number;
}

/** A call that reached the endpoint: its method, its parameter text and when it arrived (wall clock, ms). */
export interface CallRecord {
  method: string;
  params: string;
  at: number;
}

/** The call log keeps the latest calls only. */
export const CALL_LOG_SIZE = 5000;

export const SESSION_MS = 7 * 24 * 3600 * 1000;
export const SMS_MS = 5 * 60 * 1000;
/** One code per number per minute, whatever the client's own wait says. */
export const SMS_RESEND_MS = 60 * 1000;
/** Wrong codes a number may try against one issued code; then the code is void. */
export const SMS_MAX_WRONG = 5;
/**
 * Codes one client address is sent within SMS_CLIENT_WINDOW_MS, whatever the numbers: a phone asks
 * one or two, so a client asking for thousands of numbers is held to this and fills no store.
 */
export const SMS_PER_CLIENT = 10;
/** Wrong codes one client address may try within SMS_CLIENT_WINDOW_MS, over all numbers. */
export const WRONG_CODES_PER_CLIENT = 10;
export const SMS_CLIENT_WINDOW_MS = 10 * 60 * 1000;
/** Retries of a dropped request that arrive this soon after the drop are dropped too. */
export const DROP_RETRY_MS = 500;

export class State {
  /** Clock of every expiry; tests may replace it. */
  now: () => number = Date.now;
  /** The data set the state was seeded from; the areas seed their own records from it too. */
  dataset: Dataset = 'demo';

  users = new Map<number, Account>();
  /** User id by mobile number (the login name, which never changes). */
  private idByMobile = new Map<string, number>();
  sessions = new Map<string, Session>();
  sms = new Map<string, SmsCode>();
  private codesByClient = new Quota(SMS_PER_CLIENT, SMS_CLIENT_WINDOW_MS, () => this.now());
  private wrongByClient = new Quota(WRONG_CODES_PER_CLIENT, SMS_CLIENT_WINDOW_MS, () => this.now());
  private nextSmsSweep = 0;
  configs!: Configs;
  version!: VersionInfo;
  maintenance = { on: false, content: MAINTENANCE_TEXT };
  unfinished = new Map<number, UnfinishedAuction>();
  faults = new Map<string, Fault>();
  /** Every call that reached the endpoint, oldest first, for tests to see what a client sent and when. */
  calls: CallRecord[] = [];
  /** Requests dropped by a fault, so that the browser's own resend of one is dropped as well. */
  dropped = new EnvelopeMemory<true>();
  /** First answers of the methods applied once per envelope (see replay.ts). */
  envelopes = new EnvelopeMemory<Promise<unknown>>();
  orders!: OrderStore;
  /** Called with each new SMS code (the development console prints it). */
  onSms?: (mobile: string, code: string) => void;

  private nextUserId = FIRST_NEW_USER_ID;
  private slices = new Map<string, unknown>();

  /** @param origin the server's own address, for picture addresses in the seeded records */
  constructor(public origin = 'http://127.0.0.1') {
    this.reset();
  }

  reset(dataset: Dataset = 'demo'): void {
    this.dataset = dataset;
    this.users.clear();
    this.idByMobile.clear();
    for (const info of seedUsers(this.origin, dataset)) this.addUser({ info, invitedBy: null, assistType: null });
    this.nextUserId = FIRST_NEW_USER_ID;
    this.sessions.clear();
    this.sms.clear();
    this.codesByClient.clear();
    this.wrongByClient.clear();
    this.nextSmsSweep = 0;
    this.configs = seedConfigs(this.origin);
    this.version = seedVersion();
    this.maintenance = { on: false, content: MAINTENANCE_TEXT };
    this.unfinished.clear();
    this.faults.clear();
    this.calls = [];
    this.dropped.clear();
    this.envelopes.clear();
    this.orders = new OrderStore(() => this.now());
    this.slices.clear();
  }

  /**
   * State of one area, created by `init` on first use and dropped by `reset()`. Areas keep their
   * records here instead of widening this class:
   *   const addresses = (s: State) => s.slice('addresses', () => new Map<number, Address[]>());
   */
  slice<T>(key: string, init: () => T): T {
    if (!this.slices.has(key)) this.slices.set(key, init());
    return this.slices.get(key) as T;
  }

  private addUser(account: Account): void {
    this.users.set(account.info.id, account);
    this.idByMobile.set(account.info.username, account.info.id);
  }

  userByMobile(mobile: string): Account | undefined {
    const id = this.idByMobile.get(mobile);
    const account = id === undefined ? undefined : this.users.get(id);
    return account?.info.username === mobile ? account : undefined;
  }

  register(mobile: string, invitedBy: number | null, assistType: number | null): Account {
    const id = this.nextUserId++;
    const account: Account = { info: newUserInfo(id, mobile), invitedBy, assistType };
    this.addUser(account);
    return account;
  }

  // --- sessions

  openSession(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { userId, expiresAt: this.now() + SESSION_MS });
    return token;
  }

  /** The logged-in user of a token, or null for an empty, unknown or expired one. */
  sessionUser(token: string): Account | null {
    const session = token ? this.sessions.get(token) : undefined;
    if (!session) return null;
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(token);
      return null;
    }
    return this.users.get(session.userId) ?? null;
  }

  expireToken(token: string): boolean {
    return this.sessions.delete(token);
  }

  /** Ends every session of a user; answers how many there were. */
  expireUser(userId: number): number {
    let n = 0;
    for (const [token, s] of this.sessions) if (s.userId === userId && this.sessions.delete(token)) n++;
    return n;
  }

  // --- SMS codes

  /**
   * A new 6-digit code for the number, replacing any earlier one; or, while the number's last code
   * is younger than a minute, or the client address has had its share of codes, the seconds to wait.
   */
  issueCode(mobile: string, client: string): { code: string } | { waitSeconds: number } {
    const now = this.now();
    const last = this.sms.get(mobile);
    if (last && now - last.issuedAt < SMS_RESEND_MS) return { waitSeconds: Math.ceil((last.issuedAt + SMS_RESEND_MS - now) / 1000) };
    const wait = this.codesByClient.take(client);
    if (wait > 0) return { waitSeconds: Math.ceil(wait / 1000) };
    this.sweepCodes(now);
    const code = String(randomInt(0, 1e6)).padStart(6, '0');
    this.sms.set(mobile, { code, issuedAt: now, expiresAt: now + SMS_MS, used: false, wrong: 0 });
    this.onSms?.(mobile, code);
    return { code };
  }

  /**
   * A login's code against the number's current one: 'ok' uses it up; a wrong code counts for the
   * number and for the client, and the fifth wrong one makes the code void, as is any code used,
   * expired or never sent. A client past its share of wrong codes is not heard until its window ends.
   */
  takeCode(mobile: string, code: string, client: string): CodeCheck {
    const wait = this.wrongByClient.wait(client);
    if (wait > 0) return { waitSeconds: Math.ceil(wait / 1000) };
    const check = this.checkCode(mobile, code);
    if (check !== 'ok') this.wrongByClient.take(client);
    return check;
  }

  private checkCode(mobile: string, code: string): 'ok' | 'wrong' | 'void' {
    const sent = this.sms.get(mobile);
    if (!sent || sent.expiresAt <= this.now()) return 'wrong';
    if (sent.used) return sent.wrong >= SMS_MAX_WRONG ? 'void' : 'wrong';
    if (sent.code === code) {
      sent.used = true;
      return 'ok';
    }
    sent.wrong += 1;
    if (sent.wrong < SMS_MAX_WRONG) return 'wrong';
    sent.used = true;
    return 'void';
  }

  /** Once per code lifetime, forgets the codes that have expired and may be replaced. */
  private sweepCodes(now: number): void {
    if (now < this.nextSmsSweep) return;
    this.nextSmsSweep = now + SMS_MS;
    for (const [m, c] of this.sms) if (c.expiresAt <= now && now - c.issuedAt >= SMS_RESEND_MS) this.sms.delete(m);
  }

  lastCode(mobile: string): { code: string; used: boolean; expired: boolean } | undefined {
    const sent = this.sms.get(mobile);
    return sent && { code: sent.code, used: sent.used, expired: sent.expiresAt <= this.now() };
  }

  logCall(method: string, params: unknown): void {
    this.calls.push({ method, params: typeof params === 'string' ? params : '', at: Date.now() });
    if (this.calls.length > CALL_LOG_SIZE) this.calls.splice(0, this.calls.length - CALL_LOG_SIZE);
  }

  /** The maintenance notice that rides on answers. */
  notice(): { maintain: boolean; obj: { content: string } } {
    return this.maintenance.on
      ? { maintain: true, obj: { content: this.maintenance.content } }
      : { maintain: false, obj: { content: '' } };
  }
}
