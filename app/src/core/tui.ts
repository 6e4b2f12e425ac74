// The API client: base addresses of the services and authenticated requests to the institution
// back end, with one app-wide expired-session dialog.
import { request as httpRequest } from '@/platform/http'
import { showModal } from '@/platform/feedback'
import { ENTRY_URL, reLaunch } from './nav'
import { removeStorageSync } from '@/platform/storage'
import { ADDRESSES, BUILD_TYPE } from './settings'
import { useStore } from './store'

/** Institution back end answer. `data` has its declared type only when `status` is 1. */
export interface Envelope<T = unknown> {
  status: number
  message: string
  data: T
}

/** Platform back end answer. */
export interface PlatformAnswer<T = unknown> {
  state: number
  data: T
  message?: string
}

export const STATUS_OK = 1
export const STATUS_REFUSED = 0
export const STATUS_EXPIRED = 1000
/** Handed to callers when no answer came (network failure, time-out); no screen acts on it. */
export const STATUS_NO_ANSWER = -1
/** Handed to callers that ask for it when the back end has no such call (HTTP 404 or 405). */
export const STATUS_NO_SUCH_CALL = -2

export interface RequestOptions {
  /** Path after the institution base URL, beginning with "/"; may hold a query string. */
  url: string
  method?: string
  data?: object
  token?: string
  /** For a call that some back ends lack: tell its absence apart from a refusal. */
  tellMissing?: boolean
}

let expiredDialogUp = false

function noAnswer<T>(): Envelope<T> {
  return { status: STATUS_NO_ANSWER, message: '', data: null as T }
}

function asEnvelope<T>(body: unknown): Envelope<T> {
  if (body && typeof body === 'object') return body as Envelope<T>
  return { status: STATUS_NO_ANSWER, message: typeof body === 'string' ? body : '', data: null as T }
}

function expireSession(): void {
  if (expiredDialogUp) return
  expiredDialogUp = true
  try {
    removeStorageSync('user_key')
  } catch {
    // the login is cleared from the store all the same
  }
  useStore().dispatchuser('')
  void showModal({ title: '温馨提示', content: '登录超时重新登录', showCancel: false, confirmText: '确定' }).then(() => {
    expiredDialogUp = false
    void reLaunch(ENTRY_URL)
  })
}

function http(): string {
  return BUILD_TYPE === 'pro' ? ADDRESSES.apiPro : ADDRESSES.apiTest
}

function platform(): string {
  return BUILD_TYPE === 'pro' ? ADDRESSES.platformPro : ADDRESSES.platformLocal
}

async function request<T = unknown>(options: RequestOptions): Promise<Envelope<T>> {
  const answer = await direct<T>(options.url, options)
  if (answer.status === STATUS_EXPIRED) {
    expireSession()
    // The caller's continuation never runs.
    return new Promise<never>(() => {})
  }
  return answer
}

export const tui = {
  TYPE: (): string => BUILD_TYPE,
  http,
  platform,
  /** The coordinate conversion always uses the production platform. */
  platformPro: (): string => ADDRESSES.platformPro,
  imghttp: (): string => ADDRESSES.picture,
  fileServer: (): string => ADDRESSES.file,
  request,
}

export type Tui = typeof tui

// Reads begun ahead of the screen that makes them, so that a screen opened by a link asks while its
// code is still coming. Each answer goes once to the first same read, and only within a short while:
// a later read asks afresh.
const readsAhead = new Map<string, Promise<Envelope<unknown>>>()
const AHEAD_KEPT_MS = 10_000
let askingAhead = false

/** Runs `reads`, keeping the answers of the reads it makes at once for the screen that makes them next. */
export function readAhead(reads: () => unknown): void {
  askingAhead = true
  try {
    void reads()
  } finally {
    askingAhead = false
  }
}

/** Reads begun ahead that no screen has taken yet. */
export function readsAheadLeft(): string[] {
  return [...readsAhead.keys()]
}

type DirectOptions = { method?: string; data?: object; token?: string; tellMissing?: boolean }

/** Direct call to the institution back end: no expired-session handling, no token unless given. */
export function direct<T = unknown>(path: string, options: DirectOptions = {}): Promise<Envelope<T>> {
  const method = options.method ?? 'GET'
  if (method !== 'GET' || options.data) return send<T>(path, options)
  const key = `${path} ${options.token ?? ''} ${options.tellMissing ? 1 : 0}`
  if (askingAhead) {
    const asked = send<T>(path, options)
    readsAhead.set(key, asked)
    setTimeout(() => {
      if (readsAhead.get(key) === asked) readsAhead.delete(key)
    }, AHEAD_KEPT_MS)
    return asked
  }
  const kept = readsAhead.get(key)
  if (!kept) return send<T>(path, options)
  readsAhead.delete(key)
  return kept as Promise<Envelope<T>>
}

async function send<T>(path: string, options: DirectOptions): Promise<Envelope<T>> {
  try {
    const res = await httpRequest<unknown>({
      url: http() + path,
      method: options.method ?? 'GET',
      data: options.data,
      header: options.token ? { token: options.token } : {},
    })
    if (options.tellMissing && (res.statusCode === 404 || res.statusCode === 405)) {
      return { status: STATUS_NO_SUCH_CALL, message: '', data: null as T }
    }
    return asEnvelope<T>(res.data)
  } catch {
    return noAnswer<T>()
  }
}

/** Direct call to the platform back end; `path` begins with "/" and may hold a query string. */
export async function platformGet<T = unknown>(path: string, base: string = platform()): Promise<PlatformAnswer<T>> {
  try {
    const res = await httpRequest<unknown>({ url: base + path })
    const body = res.data
    if (body && typeof body === 'object') return body as PlatformAnswer<T>
  } catch {
    // falls through to the failure value
  }
  return { state: STATUS_NO_ANSWER, data: null as T }
}

/** A value placed into a request path, encoded so that no input can change the path. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value))
}

/** Only for tests: forget an open expired-session dialog and the reads begun ahead. */
export function resetClient(): void {
  expiredDialogUp = false
  readsAhead.clear()
}
