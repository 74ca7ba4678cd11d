/** Synchronous key-value storage of the device, on localStorage. Values are kept as JSON. */

function area(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The stored value, or undefined when absent or unreadable. */
export function getItem(key: string): unknown {
  const raw = area()?.getItem(key);
  if (raw === null || raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

export function setItem(key: string, value: unknown): void {
  try {
    area()?.setItem(key, JSON.stringify(value === undefined ? '' : value));
  } catch {
    // storage full or blocked: the value is simply not kept
  }
}

export function removeItem(key: string): void {
  try {
    area()?.removeItem(key);
  } catch {
    // ignored
  }
}

export function clear(): void {
  try {
    area()?.clear();
  } catch {
    // ignored
  }
}
