// One dialog at a time: the dialogs of a page that take part are ranked, and of those that want to
// show only the first in rank shows; the others wait for it to be done. A rank whose decision is
// still on its way (a check that has not answered) holds every later one back, so a late answer
// cannot be skipped by a dialog that happened to come first.
import { computed, inject, onUnmounted, provide, reactive, type ComputedRef, type InjectionKey } from 'vue';

type Want = 'pending' | 'wanted' | 'idle';

export interface DialogSequence<K extends string = string> {
  /** The dialog that may show now; null when none may. */
  readonly current: K | null;
  /** Its decision comes later: the dialogs after it wait until it wants to show or is done. */
  hold(key: K): void;
  want(key: K): void;
  /** Closed, or decided not to show. */
  done(key: K): void;
}

export function createDialogSequence<K extends string>(order: readonly K[], pending: readonly K[] = []): DialogSequence<K> {
  const state = reactive(new Map<K, Want>(order.map((k) => [k, pending.includes(k) ? 'pending' : 'idle']))) as Map<K, Want>;
  const current = computed<K | null>(() => {
    for (const key of order) {
      const s = state.get(key);
      if (s === 'wanted') return key;
      if (s === 'pending') return null;
    }
    return null;
  });
  const set = (key: K, to: Want) => {
    if (state.has(key)) state.set(key, to);
  };
  return {
    get current() {
      return current.value;
    },
    hold: (key) => set(key, 'pending'),
    want: (key) => set(key, 'wanted'),
    done: (key) => set(key, 'idle'),
  };
}

/** The dialogs of the home tab that follow one another, in their order. */
export const HOME_DIALOGS = ['consent', 'update', 'reentry'] as const;
export type SequencedDialog = (typeof HOME_DIALOGS)[number];

const KEY: InjectionKey<DialogSequence<SequencedDialog>> = Symbol('dialog sequence');

/** Makes the page's dialogs that take part show one at a time. */
export function provideDialogSequence(pending: readonly SequencedDialog[] = []): DialogSequence<SequencedDialog> {
  const sequence = createDialogSequence(HOME_DIALOGS, pending);
  provide(KEY, sequence);
  return sequence;
}

export interface DialogTurn {
  /** The placing page orders its dialogs. */
  readonly sequenced: boolean;
  /** The dialog may show now (always, on a page that does not order them). */
  readonly mayShow: ComputedRef<boolean>;
  want(): void;
  done(): void;
}

/** A dialog's place in its page's order, if the page keeps one; leaving the page gives up the turn. */
export function useDialogTurn(key: SequencedDialog): DialogTurn {
  const sequence = inject(KEY, null);
  if (!sequence) return { sequenced: false, mayShow: computed(() => true), want() {}, done() {} };
  onUnmounted(() => sequence.done(key));
  return {
    sequenced: true,
    mayShow: computed(() => sequence.current === key),
    want: () => sequence.want(key),
    done: () => sequence.done(key),
  };
}
