// The package chooser of the privilege-gold purchase: one package chosen at a time, its sliding
// stepper and field, the estimate over what is chosen, and a choice asked for before the list came.
import { ref } from 'vue';
import type { GoldPackage } from '../../common/api/recharge';
import { showToast } from '../../platform/ui';
import { estimate, fieldQuantity, orderCount, type Quantity, type StepResult } from './recharge';

interface Entry {
  chosen: boolean;
  quantity: Quantity;
  /** The field's text while it is typed in and differs from the quantity (an empty field); null otherwise. */
  typing: string | null;
  /** The sliding panel shows the stepper. */
  open: boolean;
}

export function useGoldChooser() {
  const list = ref<GoldPackage[]>([]);
  const entries = ref<Entry[]>([]);
  const yuji = ref<string | number>(0);
  const yujiShow = ref(true);
  /** A package the page argument asked for before the list was there. */
  let pendingChoice: number | null = null;

  function recompute(): void {
    const sum = estimate(list.value.map((p, i) => ({ zk: p.zk, chosen: !!entries.value[i]?.chosen, quantity: entries.value[i]?.quantity ?? 1 })));
    yuji.value = sum.yuji;
    yujiShow.value = sum.show;
  }

  function tapPackage(index: number): void {
    const entry = entries.value[index];
    if (!entry) return;
    entries.value.forEach((other, i) => {
      if (i !== index && other.chosen) {
        other.chosen = false;
        other.open = false;
      }
    });
    entry.chosen = !entry.chosen;
    entry.open = true;
    recompute();
  }

  function applyStep(index: number, step: (value: Quantity) => StepResult): void {
    const entry = entries.value[index];
    if (!entry) return;
    const result = step(entry.quantity);
    entry.quantity = result.quantity;
    entry.typing = null;
    if (result.toast) showToast({ title: result.toast, icon: 'none' });
    recompute();
  }

  function onField(index: number, event: Event): void {
    const entry = entries.value[index];
    if (!entry) return;
    const input = event.target as HTMLInputElement;
    const reading = fieldQuantity(input.value, event.type === 'blur');
    entry.quantity = reading.quantity;
    entry.typing = reading.text;
    const shown = reading.text ?? String(reading.quantity);
    if (shown !== input.value) input.value = shown;
    recompute();
  }

  /** Chooses a package now, or once a list holding it has come. */
  function choose(index: number): void {
    const entry = entries.value[index];
    if (!entry) pendingChoice = index;
    else if (!entry.chosen) tapPackage(index);
  }

  /** A list as answered: entries are kept by position, and the first list chooses its first package. */
  function take(packages: GoldPackage[]): void {
    const firstTime = entries.value.length === 0;
    entries.value = packages.map((_p, i) => entries.value[i] ?? { chosen: firstTime && i === 0, quantity: 1, typing: null, open: firstTime && i === 0 });
    list.value = packages;
    if (pendingChoice !== null && entries.value[pendingChoice]) {
      const index = pendingChoice;
      pendingChoice = null;
      choose(index);
    }
    recompute();
  }

  /** The chosen package and the count that is ordered; null while none is chosen. */
  function chosen(): { pack: GoldPackage; count: number } | null {
    const index = entries.value.findIndex((e) => e.chosen);
    const pack = list.value[index];
    return pack ? { pack, count: orderCount(entries.value[index].quantity) } : null;
  }

  return { list, entries, yuji, yujiShow, recompute, tapPackage, applyStep, onField, choose, take, chosen };
}
