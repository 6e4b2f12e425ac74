// The app-wide event bus.

type Handler = (...args: unknown[]) => void

/**
 * A Set per event, so registering the same handler twice still runs it once per emit.
 */
const handlers = new Map<string, Set<Handler>>()

export function $on(event: string, handler: Handler): void {
  let set = handlers.get(event)
  if (!set) handlers.set(event, (set = new Set()))
  set.add(handler)
}

export function $off(event: string, handler?: Handler): void {
  if (!handler) handlers.delete(event)
  else handlers.get(event)?.delete(handler)
}

export function $once(event: string, handler: Handler): void {
  const once: Handler = (...args) => {
    // Removed before the call, so a handler that emits the same event again is not run twice.
    $off(event, once)
    handler(...args)
  }
  $on(event, once)
}

export function $emit(event: string, ...args: unknown[]): void {
  // Loops over a copy; handlers added or removed meanwhile do not change this round.
  for (const handler of [...(handlers.get(event) ?? [])]) handler(...args)
}

/** How many handlers listen to an event. */
export function listenerCount(event: string): number {
  return handlers.get(event)?.size ?? 0
}
