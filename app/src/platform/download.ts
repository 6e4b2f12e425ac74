// File download, reporting its progress and the HTTP status when done.
import { DOWNLOAD_TIMEOUT, HttpError } from './http'

export interface DownloadResult {
  statusCode: number
  blob: Blob
  /** An object URL of the downloaded file, valid until revoked. */
  tempFilePath: string
  /** The folder asked for, when one was. */
  filePath?: string
}

export interface DownloadProgress {
  /** Whole percent, 0 to 100; 0 while the size is unknown. */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadRequest {
  url: string
  header?: Record<string, string>
  timeout?: number
  /** Where the shell would keep the file; the browser keeps it in memory under this name. */
  filePath?: string
  onProgress?: (progress: DownloadProgress) => void
}

async function readWithProgress(res: Response, onProgress: (p: DownloadProgress) => void): Promise<Blob> {
  const expected = Number(res.headers.get('content-length')) || 0
  if (!res.body) return res.blob()
  const reader = res.body.getReader()
  const chunks: Uint8Array<ArrayBuffer>[] = []
  let written = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    written += value.length
    onProgress({
      progress: expected ? Math.min(100, Math.floor((written * 100) / expected)) : 0,
      totalBytesWritten: written,
      totalBytesExpectedToWrite: expected,
    })
  }
  return new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
}

export async function downloadFile(req: DownloadRequest): Promise<DownloadResult> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? DOWNLOAD_TIMEOUT)
  try {
    const res = await fetch(req.url, { headers: req.header, signal: controller.signal })
    const blob = req.onProgress ? await readWithProgress(res, req.onProgress) : await res.blob()
    return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob), filePath: req.filePath }
  } catch (err) {
    if (controller.signal.aborted) throw new HttpError('download timed out', 'timeout')
    throw new HttpError(err instanceof Error ? err.message : 'network failure', 'network')
  } finally {
    clearTimeout(timer)
  }
}
