// The server's whole business state, in memory. `reset()` puts it back to the fixture.
import { randomBytes, randomInt } from 'node:crypto';
import type { Configs, UserInfo, VersionInfo } from '../src/common/types';
import { FIRST_NEW_USER_ID, MAINTENANCE_TEXT, newUserInfo, seedConfigs, seedUsers, seedVersion } from './fixture';
import { OrderStore } from './orders';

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
  expiresAt: number;
  used: boolean;
}

export interface UnfinishedAuction {
  isHaveAuction: boolean;
  orderNos: string;
  type: number;
}

/** An injected transport fault for one method ("*" for every method). */
export interface Fault {
  delayMs?: number;
  status?: number;
  drop?: boolean;
  nonJson?: boolean;
  /** Requests still to affect; absent = every request until cleared. */
  times?: number;
}

export const SESSION_MS = 7 * 24 * 3600 * 1000;
export const SMS_MS = 5 * 60 * 1000;

export class State {
  /** Clock of every expiry; tests may replace it. */
  now: () => number = Date.now;

  users = new Map<number, Account>();
  /** User id by mobile number (the login name, which never changes). */
  private idByMobile = new Map<string, number>();
  sessions = new Map<string, Session>();
  sms = new Map<string, SmsCode>();
  configs!: Configs;
  version!: VersionInfo;
  maintenance = { on: false, content: MAINTENANCE_TEXT };
  unfinished = new Map<number, UnfinishedAuction>();
  faults = new Map<string, Fault>();
  orders!: OrderStore;
  /** Called with each new SMS code (the development console prints it). */
  onSms?: (mobile: string, code: string) => void;

  private nextUserId = FIRST_NEW_USER_ID;
  private slices = new Map<string, unknown>();

  /** @param origin the server's own address, for picture addresses in the seeded records */
  constructor(public origin = 'http://127.0.0.1') {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.idByMobile.clear();
    for (const info of seedUsers(this.origin)) this.addUser({ info, invitedBy: null, assistType: null });
    this.nextUserId = FIRST_NEW_USER_ID;
    this.sessions.clear();
    this.sms.clear();
    this.configs = seedConfigs(this.origin);
    this.version = seedVersion();
    this.maintenance = { on: false, content: MAINTENANCE_TEXT };
    this.unfinished.clear();
    this.faults.clear();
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

  /** A new 6-digit code for the number, replacing any earlier one. */
  issueCode(mobile: string): string {
    const code = String(randomInt(0, 1e6)).padStart(6, '0');
    this.sms.set(mobile, { code, expiresAt: this.now() + SMS_MS, used: false });
    this.onSms?.(mobile, code);
    return code;
  }

  /** Uses up the code when it is the number's current, unexpired, unused one. */
  takeCode(mobile: string, code: string): boolean {
    const sent = this.sms.get(mobile);
    if (!sent || sent.used || sent.expiresAt <= this.now() || sent.code !== code) return false;
    sent.used = true;
    return true;
  }

  lastCode(mobile: string): { code: string; used: boolean; expired: boolean } | undefined {
    const sent = this.sms.get(mobile);
    return sent && { code: sent.code, used: sent.used, expired: sent.expiresAt <= this.now() };
  }

  /** The maintenance notice that rides on answers. */
  notice(): { maintain: boolean; obj: { content: string } } {
    return this.maintenance.on
      ? { maintain: true, obj: { content: this.maintenance.content } }
      : { maintain: false, obj: { content: '' } };
  }
}
