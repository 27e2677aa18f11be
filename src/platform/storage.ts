// The synchronous key-value store of the phone. Values keep their type (text, number, boolean,
// record) across restarts; reading a key that holds nothing answers empty text.

export type StoredValue = string | number | boolean | null | object

export function getStorageSync(key: string): StoredValue {
  const raw = localStorage.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as StoredValue
  } catch {
    // Written by something other than this module: hand back the raw text.
    return raw
  }
}

export function setStorageSync(key: string, value: StoredValue): void {
  localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(key)
}

/** The asynchronous read of a key, for callers that need not block: empty text when nothing is stored. */
export function getStorage(key: string): Promise<StoredValue> {
  return Promise.resolve().then(() => getStorageSync(key))
}

export function setStorage(key: string, value: StoredValue): Promise<void> {
  return Promise.resolve().then(() => setStorageSync(key, value))
}
