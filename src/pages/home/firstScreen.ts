// The order in which the home tab's first answers reach the screen: the banners and the hot items
// together, in one render, and the other lists only once that render has done its work (its
// pictures are in), so that nothing else is drawn while the first screen is. From then on every
// answer goes to the screen as it comes.

/** How long the first screen waits for its second answer once the first one is in. */
export const FIRST_SCREEN_WAIT_MS = 1000;
/** How long the other lists wait after the first screen, at most. */
export const OTHERS_WAIT_MS = 300;

export interface FirstScreen<K extends string> {
  /**
   * An answer: applied now once its turn has come, else kept (the latest per list) until then.
   * `prepare` runs just before, ahead of every `apply` applied with it (to ask for its pictures
   * before any render is due).
   */
  put(list: K, apply: () => void, prepare?: () => void): void;
  /** A call of the first screen has ended, whatever its outcome. */
  ended(list: K): void;
  /** The first screen is done: the other lists follow now. */
  open(): void;
}

/**
 * `first` names the lists of the first screen. `drawn` runs once they are applied (those whose
 * call brought nothing are left as they were); the other lists follow at `open`, or on their own
 * a while after.
 */
export function firstScreen<K extends string>(first: readonly K[], drawn: () => void = () => {}): FirstScreen<K> {
  let turn: 'first' | 'drawn' | 'open' = 'first';
  const awaited = new Set(first);
  const kept = new Map<K, { apply: () => void; prepare?: () => void }>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  function applyKept(lists: Iterable<K>): void {
    const due = [...lists].flatMap((list) => {
      const answer = kept.get(list);
      kept.delete(list);
      return answer ? [answer] : [];
    });
    for (const answer of due) answer.prepare?.();
    for (const answer of due) answer.apply();
  }
  function draw(): void {
    clearTimeout(timer);
    turn = 'drawn';
    timer = setTimeout(open, OTHERS_WAIT_MS);
    applyKept(first);
    drawn();
  }
  function open(): void {
    if (turn === 'open') return;
    if (turn === 'first') draw();
    clearTimeout(timer);
    turn = 'open';
    applyKept(kept.keys());
  }
  return {
    put(list, apply, prepare) {
      kept.set(list, { apply, prepare });
      if (turn === 'open' || (turn === 'drawn' && first.includes(list))) applyKept([list]);
    },
    ended(list) {
      if (turn !== 'first' || !awaited.delete(list)) return;
      // a call that hangs does not hold the screen back for long
      if (!awaited.size) draw();
      else timer ??= setTimeout(draw, FIRST_SCREEN_WAIT_MS);
    },
    open,
  };
}
