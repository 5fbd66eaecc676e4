// A product's option groups as the service sends them in its `attribute` text: reading them,
// choosing an option, and the price with the chosen options (exact decimals, rounded to two places).
import { decimal, fixed, orZero, round, sum, type Decimal } from './money';
import { isRecord, recordsOf } from './answers';

/** One option of a group as the service sends it; other fields travel on untouched. */
export interface ProductOption {
  name?: string;
  imge?: string;
  price?: number | string;
  stock?: number | string;
  cur?: number;
  [key: string]: unknown;
}

export interface OptionGroup {
  name?: string;
  children: ProductOption[];
  [key: string]: unknown;
}

/** The option groups of a product's `attribute` text; anything unreadable counts as no groups. */
export function parseGroups(text: unknown): OptionGroup[] {
  let value: unknown = text;
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((g) => ({
    ...g,
    name: typeof g.name === 'string' ? g.name : '',
    children: recordsOf<ProductOption>(g.children),
  }));
}

export function isOutOfStock(option: ProductOption): boolean {
  const { stock } = option;
  return stock === 0 || (typeof stock === 'string' && stock.trim() !== '' && Number(stock) === 0);
}

export function isChosen(option: ProductOption): boolean {
  return Number(option.cur) === 1;
}

/** The groups with option `o` of group `g` chosen and its neighbours cleared; null when the tap counts for nothing. */
export function chooseOption(groups: OptionGroup[], g: number, o: number): OptionGroup[] | null {
  const option = groups[g]?.children[o];
  if (!option || isOutOfStock(option)) return null;
  return groups.map((group, gi) =>
    gi === g ? { ...group, children: group.children.map((child, oi) => ({ ...child, cur: oi === o ? 1 : 0 })) } : group,
  );
}

/**
 * The chosen options (group by group, options in order) and the shown price: the product's price
 * plus the price of every chosen option that has one, as a text with exactly two decimals.
 */
export function addMoney(price: unknown, groups: OptionGroup[]): { chosen: ProductOption[]; shown: string } {
  const parts: Decimal[] = [orZero(price)];
  const chosen: ProductOption[] = [];
  for (const group of groups)
    for (const option of group.children) {
      if (!isChosen(option)) continue;
      chosen.push({ ...option });
      const extra = decimal(option.price);
      if (extra) parts.push(extra);
    }
  return { chosen, shown: fixed(round(sum(parts), 2), 2) };
}
