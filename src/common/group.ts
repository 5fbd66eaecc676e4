// A group under way as both the group page and the join pages read it: where its pages are, when
// it ends, the countdown to its end and the places left.
import type { GroupInfo } from './api/group';
import { parseDateTime } from './format';

export const GROUP_PAGE = '/pages/shop/groupIng/groupIng';
export const SUCCESS_PAGE = '/pages/shop/groupSuccess/groupSuccess';
export const FAIL_PAGE = '/pages/shop/groupFail/groupFail';
export const PRODUCT_PAGE = '/pages/shop/groupIngShare/detail';

const HOUR = 3600000;

/** An order number as a link carries it: letters and digits (and "-", "_"); anything else is none (""). */
export function linkOrderNo(text: string | undefined): string {
  return text !== undefined && /^[A-Za-z0-9_-]{1,64}$/.test(text) ? text : '';
}

/** The end of a group in ms since the epoch; null when `startTime` cannot be read. */
export function groupEnd(startTime: unknown, day: unknown): number | null {
  const start = typeof startTime === 'string' ? parseDateTime(startTime) : null;
  const days = Number(day);
  if (!start || !Number.isFinite(days)) return null;
  return start.getTime() + days * 24 * HOUR;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

export interface Remaining {
  hours: string;
  minutes: string;
  seconds: string;
  /** false once the end has passed: no further ticks. */
  running: boolean;
}

/** The countdown before its first tick and after the end. */
export const NO_TIME_LEFT: Remaining = { hours: '00', minutes: '00', seconds: '00', running: false };

/** What the countdown shows at `now`. */
export function remainingAt(end: number | null, now: number): Remaining {
  const left = end !== null && end > now ? end - now : 0;
  return {
    hours: two(Math.floor(left / HOUR)),
    minutes: two(Math.floor(left / 60000) % 60),
    seconds: two(Math.floor(left / 1000) % 60),
    running: left > 0,
  };
}

/** The places left: `number` minus the members, never below 0. */
export function placesLeft(group: Pick<GroupInfo, 'number' | 'groupPerson'> | null): number {
  if (!group) return 0;
  const n = Number(group.number) - (Array.isArray(group.groupPerson) ? group.groupPerson.length : 0);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export interface GroupCountdown {
  /** Starts the once-a-second count to the group's end, unless it is already counting. */
  start(startTime: unknown, day: unknown): void;
  stop(): void;
  readonly running: boolean;
}

/** The countdown to a group's end on the phone's clock: `show` gets each second; it stops by itself at the end. */
export function createGroupCountdown(show: (r: Remaining) => void): GroupCountdown {
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  return {
    start(startTime, day) {
      if (timer !== undefined) return;
      const end = groupEnd(startTime, day);
      timer = setInterval(() => {
        const r = remainingAt(end, Date.now());
        show(r);
        if (!r.running) stop();
      }, 1000);
    },
    stop,
    get running() {
      return timer !== undefined;
    },
  };
}
