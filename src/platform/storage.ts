// The phone's synchronous key-value store: values keep their type; an absent key reads "".
const PREFIX = 'mivarto:';

export type Stored = string | number | boolean | null | object;

export function get<T = Stored>(key: string): T | '' {
  let raw: string | null = null;
  try {
    raw = localStorage.getItem(PREFIX + key);
  } catch {
    return '';
  }
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return '';
  }
}

export function set(key: string, value: Stored): void {
  // undefined cannot be kept; it reads back as absent.
  if (value === undefined) {
    remove(key);
    return;
  }
  localStorage.setItem(PREFIX + key, JSON.stringify(value));
}

export function remove(key: string): void {
  localStorage.removeItem(PREFIX + key);
}

export function clear(): void {
  for (const k of Object.keys(localStorage)) if (k.startsWith(PREFIX)) localStorage.removeItem(k);
}
