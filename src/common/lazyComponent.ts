// A component that a page places but draws only once it is first needed (a dialog that is not
// open on the first paint): its code and styles are fetched then, not with the page.
import { markRaw, nextTick, shallowRef, type Component, type ShallowRef } from 'vue';

export interface LazyComponent<I> {
  /** The loaded component (draw it with `v-if`), null until first needed. */
  readonly component: ShallowRef<Component | null>;
  /** Its instance, bound with `ref` in the template. */
  readonly instance: ShallowRef<I | null>;
  /** Loads and draws the component (once) and hands over its instance; a failed load is tried again next time. */
  ready(): Promise<I | null>;
  /** `ready`, then `use` with the drawn instance; a load that fails is logged. */
  whenDrawn(use: (instance: I) => void): void;
}

export function lazyComponent<I>(load: () => Promise<{ default: Component }>): LazyComponent<I> {
  const component = shallowRef<Component | null>(null);
  const instance = shallowRef<I | null>(null);
  let loading: Promise<void> | undefined;
  function ready(): Promise<I | null> {
    loading ??= load().then(
      async (mod) => {
        component.value = markRaw(mod.default);
        await nextTick();
      },
      (err) => {
        loading = undefined;
        throw err;
      },
    );
    return loading.then(() => instance.value);
  }
  function whenDrawn(use: (instance: I) => void): void {
    ready().then(
      (i) => i && use(i),
      (err) => console.error('a component could not be loaded', err),
    );
  }
  return { component, instance, ready, whenDrawn };
}
