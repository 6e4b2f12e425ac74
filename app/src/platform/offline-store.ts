// A small key-value store on the phone that survives restarts (IndexedDB), for the answers and
// queued work the app keeps while offline. Falls back to memory where IndexedDB is missing.
const DB_NAME = 'care-offline'
/**
 * IndexedDB runs `onupgradeneeded` only when this number exceeds the one on the device, so a name
 * added to `STORES` needs a higher version to get its store there.
 */
const VERSION = 1
export type StoreName = 'answers' | 'queue'
const STORES: StoreName[] = ['answers', 'queue']

/**
 * One open attempt is shared by every call. A null result is kept too, so after a failed open the
 * values live in `memory` until the page is reloaded.
 */
let opening: Promise<IDBDatabase | null> | null = null
const memory = new Map<string, Map<string, unknown>>()

function open(): Promise<IDBDatabase | null> {
  if (opening) return opening
  opening = new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') return resolve(null)
    try {
      const req = indexedDB.open(DB_NAME, VERSION)
      req.onupgradeneeded = () => {
        // `createObjectStore` throws for a name that exists, so stores from an earlier version are
        // skipped and keep their data.
        for (const name of STORES) if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name)
      }
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => resolve(null)
    } catch {
      resolve(null)
    }
  })
  return opening
}

function mem(store: StoreName): Map<string, unknown> {
  let m = memory.get(store)
  if (!m) memory.set(store, (m = new Map()))
  return m
}

/**
 * Never rejects: a missing database, a failed request and a thrown error all give undefined, which
 * `getItem` callers cannot tell from an absent key.
 */
function run<T>(store: StoreName, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>): Promise<T | undefined> {
  return open().then(
    (db) =>
      new Promise<T | undefined>((resolve) => {
        if (!db) return resolve(undefined)
        try {
          const req = act(db.transaction(store, mode).objectStore(store))
          req.onsuccess = () => resolve(req.result)
          req.onerror = () => resolve(undefined)
        } catch {
          resolve(undefined)
        }
      }),
  )
}

/** Values are JSON data; stored as plain copies (never a reactive proxy of a screen's). */
export async function putItem(store: StoreName, key: string, value: unknown): Promise<void> {
  // The value must survive JSON: a Date comes back as a string, and undefined or a cyclic object
  // makes this line throw, which rejects the call.
  const plain: unknown = JSON.parse(JSON.stringify(value))
  if (!(await open())) return void mem(store).set(key, plain)
  await run(store, 'readwrite', (s) => s.put(plain, key))
}

export async function getItem<T>(store: StoreName, key: string): Promise<T | undefined> {
  if (!(await open())) return mem(store).get(key) as T | undefined
  return (await run(store, 'readonly', (s) => s.get(key))) as T | undefined
}

export async function deleteItem(store: StoreName, key: string): Promise<void> {
  if (!(await open())) return void mem(store).delete(key)
  await run(store, 'readwrite', (s) => s.delete(key))
}

/** Every [key, value] of a store, in key order. */
export async function allItems<T>(store: StoreName): Promise<[string, T][]> {
  // Map keys are unique, so the comparator needs no case for equal keys. Comparing strings by code
  // unit matches the key order of IndexedDB.
  if (!(await open())) return [...mem(store).entries()].sort(([a], [b]) => (a < b ? -1 : 1)) as [string, T][]
  const keys = ((await run(store, 'readonly', (s) => s.getAllKeys())) ?? []).map(String)
  const values = (await run(store, 'readonly', (s) => s.getAll())) ?? []
  return keys.map((k, i) => [k, values[i] as T])
}

export async function clearStore(store: StoreName): Promise<void> {
  if (!(await open())) return void mem(store).clear()
  await run(store, 'readwrite', (s) => s.clear())
}
