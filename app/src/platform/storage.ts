// Local key-value storage: each key is the same key of localStorage, its value the JSON text.

function store(): Storage {
  return window.localStorage
}

/** Reads a key; undefined when it is absent. Throws when storage cannot be read. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  const text = store().getItem(key)
  if (text === null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    // A value written by hand that is not JSON is still returned as text.
    return text as T
  }
}

/** Writes a key. Throws when storage is full or unavailable. */
export function setStorageSync(key: string, value: unknown): void {
  store().setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  store().removeItem(key)
}

/** Asynchronous write: resolves once saved, rejects when storage refused it. */
export function setStorage(key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    queueMicrotask(() => {
      try {
        setStorageSync(key, value)
        resolve()
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)))
      }
    })
  })
}

export function getStorage<T = unknown>(key: string): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    queueMicrotask(() => {
      try {
        resolve(getStorageSync<T>(key))
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)))
      }
    })
  })
}
