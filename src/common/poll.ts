// A poll on a fixed beat that neither piles up nor freezes. At most two requests are out at once, so
// slow answers never take every connection (a bid or a tap still leaves at once); and each request
// gives up after a few beats of its own, so one stuck answer holds its place only briefly: the next
// beat asks again. A restart after a stop calls off what the stopped beat still has out, so its places
// are free at once (until then those answers may still come, as answers in flight do).
export interface Poll {
  /** (Re)starts the beat, calling off what a stopped beat still has out; the first request leaves a beat later. */
  start(): void;
  stop(): void;
  /** Asks at once, off the beat, unless two requests are out. */
  now(): void;
  readonly running: boolean;
}

/** What one request of the poll is told. */
export interface PollRequest {
  /** Give up after this many ms: hand it to the request as its time-out. */
  timeout: number;
  /**
   * The beats this request answers for: its own and those skipped just before it because two
   * requests were out. A rule that counts beats counts this many once the answer is in.
   */
  beats: number;
  /** Aborts when the poll is started again after a stop: hand it to the request. */
  signal: AbortSignal;
}

export const MOST_OUT = 2;
/** A request gives up after three beats: an answer as slow as that is still taken. */
export const GIVE_UP_BEATS = 3;

/** `send` makes one request and calls `done` once it has ended, whatever the outcome. */
export function createPoll(ms: number, send: (done: () => void, request: PollRequest) => void): Poll {
  let timer: ReturnType<typeof setInterval> | undefined;
  /** The requests out, each with its way to call it off. */
  const out = new Set<AbortController>();
  /** Requests of a stopped beat, still out. */
  const stale = new Set<AbortController>();
  let skipped = 0;
  const ask = (onBeat: boolean) => {
    if (out.size >= MOST_OUT) {
      if (onBeat) skipped += 1;
      return;
    }
    const request = new AbortController();
    out.add(request);
    const beats = 1 + skipped;
    skipped = 0;
    const ended = () => {
      out.delete(request);
      stale.delete(request);
    };
    send(ended, { timeout: ms * GIVE_UP_BEATS, beats, signal: request.signal });
  };
  const stopBeat = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    skipped = 0;
  };
  const stop = () => {
    stopBeat();
    for (const request of out) stale.add(request);
  };
  return {
    start() {
      stopBeat();
      for (const request of stale) {
        request.abort();
        out.delete(request);
      }
      stale.clear();
      timer = setInterval(() => ask(true), ms);
    },
    stop,
    now: () => ask(false),
    get running() {
      return timer !== undefined;
    },
  };
}
