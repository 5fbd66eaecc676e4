// A poll on a fixed beat that never piles up: a tick while the last request is still unanswered
// sends nothing, so slow answers cannot take every connection (a bid or a tap still gets through).
export interface Poll {
  /** (Re)starts the beat; a request still in flight keeps the next tick quiet. */
  start(): void;
  stop(): void;
  /** Asks at once, off the beat, unless a request is still out. */
  now(): void;
  readonly running: boolean;
}

/** `send` makes one request and calls `done` once it has ended, whatever the outcome. */
export function createPoll(ms: number, send: (done: () => void) => void): Poll {
  let timer: ReturnType<typeof setInterval> | undefined;
  let inFlight = false;
  const tick = () => {
    if (inFlight) return;
    inFlight = true;
    let ended = false;
    send(() => {
      if (ended) return;
      ended = true;
      inFlight = false;
    });
  };
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  return {
    start() {
      stop();
      timer = setInterval(tick, ms);
    },
    stop,
    now: tick,
    get running() {
      return timer !== undefined;
    },
  };
}
