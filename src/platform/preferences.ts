// The preferences store: one text value under a key, kept in the browser's local storage.

/** The text stored under `key`, or undefined when there is none; rejects when storage is unavailable. */
export async function readPreference(key: string): Promise<string | undefined> {
  return window.localStorage.getItem(key) ?? undefined;
}

/** Stores `value` under `key`; rejects when storage is unavailable or full. */
export async function writePreference(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}
