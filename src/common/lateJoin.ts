// A join the service accepted after the detail page that sent it was left. Its chance and ticket are
// spent and the user holds a seat, but no page is there to open its check: the home tab offers the way
// back into the room instead.
import { getCurrentInstance, onUnmounted } from 'vue';

const listeners = new Set<() => void>();

/** Tells the listeners that a join went through for a page that is gone. */
export function reportLateJoin(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (err) {
      console.error('late join listener failed', err);
    }
  }
}

/** Hears such joins while the calling component lives. */
export function onLateJoin(listener: () => void): void {
  listeners.add(listener);
  if (getCurrentInstance()) onUnmounted(() => listeners.delete(listener));
}
