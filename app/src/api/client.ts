// What every API module builds on: the institution calls with the session's token, the direct
// calls the login screens make, and the query and path encoding. Screens never import this.
import { direct, platformGet, seg, STATUS_NO_ANSWER, STATUS_OK, tui, type Envelope, type PlatformAnswer } from '@/core/tui'
import { recall, remember } from '@/core/last-seen'
import { useStore } from '@/core/store'
import { joinQuery, type QueryValue } from '@/platform/query-string'

export { seg }
export type { Envelope, PlatformAnswer }

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export type Query = Record<string, QueryValue>

/** `?a=1&b=x` for a path, written as every query string of the app, or '' when nothing is left. */
export function query(values: Query): string {
  return joinQuery('', values)
}

function token(): string | undefined {
  return useStore().USER_KEY.token || undefined
}

/** The session's `token` header, or none when logged out (for calls made outside `tui`). */
export function tokenHeader(): Record<string, string> {
  const value = token()
  return value ? { token: value } : {}
}

/**
 * An institution call with the session's token. On an expired login the app-wide dialog takes
 * over and the promise never settles, so callers must not wait on it to clear a loading flag.
 */
export function call<T>(method: Method, path: string, data?: object): Promise<Envelope<T>> {
  return tui.request<T>({ url: path, method, data, token: token() })
}

/** An institution call that a back end may not have: its absence answers `STATUS_NO_SUCH_CALL`. */
export function callIfPresent<T>(method: Method, path: string, data?: object): Promise<Envelope<T>> {
  return tui.request<T>({ url: path, method, data, token: token(), tellMissing: true })
}

/** A call that handles every answer itself, the expired one included (token sent when there is one). */
export function callDirect<T>(method: Method, path: string, data?: object): Promise<Envelope<T>> {
  return direct<T>(path, { method, data, token: token() })
}

/** A call made without a token (login, code requests, the server clock). */
export function callOpen<T>(method: Method, path: string, data?: object): Promise<Envelope<T>> {
  return direct<T>(path, { method, data })
}

/** A platform back-end read; `path` begins with "/" and may hold a query built by `query`. */
export function callPlatform<T>(path: string, base?: string): Promise<PlatformAnswer<T>> {
  return platformGet<T>(path, base)
}

export type { Page, PageQuery } from '@/core/paged-list/page'

/** Where a read's answer came from: `fetchedAt` is set when it is an answer kept from earlier. */
export type LastSeenEnvelope<T> = Envelope<T> & { fetchedAt?: string }

/**
 * A read that falls back to the last answer this user saw when the network gives none. `key`
 * names the read (with its arguments); answers are kept per user only.
 */
export function callLastSeen<T>(key: string, method: Method, path: string, data?: object): Promise<LastSeenEnvelope<T>> {
  return lastSeen(key, () => call<T>(method, path, data))
}

/** The same for a read made as a direct call. */
export function callDirectLastSeen<T>(key: string, method: Method, path: string, data?: object): Promise<LastSeenEnvelope<T>> {
  return lastSeen(key, () => callDirect<T>(method, path, data))
}

/** The same for a read made some other way (a token-free one). */
export async function lastSeen<T>(key: string, fetch: () => Promise<Envelope<T>>): Promise<LastSeenEnvelope<T>> {
  const user = useStore().USER_KEY.userId
  const answer: LastSeenEnvelope<T> = await fetch()
  if (user === undefined || user === '') return answer
  if (answer.status === STATUS_OK) {
    void remember(user, key, answer.data)
    return answer
  }
  if (answer.status !== STATUS_NO_ANSWER) return answer
  const kept = await recall<T>(user, key)
  // Logged out or another user meanwhile: what was kept is not this screen's to show.
  if (!kept || useStore().USER_KEY.userId !== user) return answer
  return { status: STATUS_OK, message: '', data: kept.data, fetchedAt: kept.fetchedAt }
}
