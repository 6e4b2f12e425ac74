// HTTP: JSON requests, multipart upload and download, each ended after its time-out.
import { reportExchange } from './network'
import { joinQuery } from './query-string'

export const REQUEST_TIMEOUT = 60000
export const CONNECT_TIMEOUT = 60000
export const UPLOAD_TIMEOUT = 60000
export const DOWNLOAD_TIMEOUT = 60000

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: string
  /** GET: query fields; other methods: the JSON body. */
  data?: object
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse<T> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/**
 * The kind separates a time-out from a failed connection without reading the message; downloadFile
 * throws this class too.
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network' | 'abort',
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

/**
 * Headers hands its names over in lower case, so look fields up as 'content-type'.
 */
function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => (out[key] = value))
  return out
}

/**
 * Runs one fetch under a timer that aborts its signal, and tells reportExchange whether an answer
 * came. The caller's run must pass the signal on to fetch, or the timer cannot end it.
 */
async function withTimeout(timeout: number, run: (signal: AbortSignal) => Promise<Response>): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const answer = await run(controller.signal)
    // Fetch resolves for error statuses as well, so a 500 still counts as a successful exchange
    // here.
    reportExchange(true)
    return answer
  } catch (err) {
    reportExchange(false)
    // Only the timer aborts this controller, so an aborted signal means the time ran out, whatever
    // error fetch threw.
    if (controller.signal.aborted) throw new HttpError('request timed out', 'timeout')
    throw new HttpError(err instanceof Error ? err.message : 'network failure', 'network')
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Text that is not JSON comes back unchanged, so an HTML error page reaches the caller as a string
 * instead of a rejection.
 */
async function parseBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** One HTTP exchange. Resolves with any answer (whatever its status code); rejects only without one. */
export async function request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const method = (req.method ?? 'GET').toUpperCase()
  const header: Record<string, string> = { ...req.header }
  let url = req.url
  let body: string | undefined
  // DELETE passes its data through joinQuery as GET does, so neither sends a body.
  if (method === 'GET' || method === 'DELETE') url = joinQuery(url, req.data)
  else if (req.data !== undefined) {
    body = JSON.stringify(req.data)
    header['content-type'] ??= 'application/json'
  }
  const res = await withTimeout(req.timeout ?? REQUEST_TIMEOUT, (signal) => fetch(url, { method, headers: header, body, signal }))
  // T is a cast without a check: data may be a string when the body was empty or not JSON.
  return { statusCode: res.status, data: (await parseBody(res)) as T, header: headersOf(res) }
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** Form field of the file. */
  name?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload. The answer's body is handed back as text, as a phone shell does. */
export async function uploadFile(req: UploadRequest): Promise<HttpResponse<string>> {
  // No content type is set here: the browser writes the multipart one itself, with the boundary
  // that separates the parts.
  const form = new FormData()
  for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
  // A plain Blob has no name, so without fileName it is sent as 'file'; a File keeps its own.
  form.append(req.name ?? 'file', req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'file'))
  const res = await withTimeout(req.timeout ?? UPLOAD_TIMEOUT, (signal) =>
    fetch(req.url, { method: 'POST', headers: req.header, body: form, signal }),
  )
  return { statusCode: res.status, data: await res.text(), header: headersOf(res) }
}
