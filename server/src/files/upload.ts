import fs from 'node:fs'
import { Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Tokens } from '../institution/account/tokens'
import { textCheck } from './sniff'
import type { FileStore, StoredFile } from './store'

export const MiB = 1024 * 1024
const HEAD_BYTES = 64
// Boundaries and part headers around the file.
const FORM_OVERHEAD = 16 * 1024

/** A file received on disk, not yet stored: `head` is its start, `isText` whether all of it is text. */
export interface Received {
  path: string
  size: number
  head: Buffer
  isText: boolean
  filename: string
}

export type Upload = { ok: true; file: Received; done(): void } | { ok: false; status: number; message: string }

const refusal = (status: number, message: string): Upload => ({ ok: false, status, message })

const QUOTA_MESSAGES = {
  hourly: refusal(429, '上传过于频繁，请稍后再试'),
  store: refusal(507, '存储空间不足，暂时无法上传'),
}

// Errors of the disk are the server's; everything else thrown while reading a form is bad input.
const isSystemError = (err: unknown) => typeof (err as { syscall?: unknown }).syscall === 'string'

function declaredSize(request: FastifyRequest, maxBytes: number): number {
  const length = Number(request.headers['content-length'])
  return Number.isFinite(length) && length >= 0 ? Math.min(length, maxBytes + FORM_OVERHEAD) : maxBytes + FORM_OVERHEAD
}

/**
 * Streams the one file field "file" of a multipart request to disk, refusing it past `maxBytes`
 * and beyond the caller's upload quota. On success the caller stores the file (or drops it) and
 * then calls `done()`, which removes whatever is left of it.
 */
export async function receiveUpload(request: FastifyRequest, files: FileStore, maxBytes: number, tooLarge: string): Promise<Upload> {
  if (!request.isMultipart()) return refusal(400, '请以表单方式上传文件')
  const reservation = files.quota.reserve(request.ip, declaredSize(request, maxBytes))
  if (!reservation.ok) return QUOTA_MESSAGES[reservation.reason]

  const target = files.incomingPath()
  let size = 0
  const cleanUp = () => {
    fs.rmSync(target, { force: true })
    reservation.settle(size)
  }
  try {
    const part = await request.file({ limits: { fileSize: maxBytes, files: 1, fields: 10, parts: 11 }, throwFileSizeLimit: false })
    if (!part || part.fieldname !== 'file') {
      part?.file.resume()
      cleanUp()
      return refusal(400, '请选择要上传的文件')
    }
    const chunks: Buffer[] = []
    const text = textCheck()
    const inspect = new Transform({
      transform(chunk: Buffer, _encoding, next) {
        if (size < HEAD_BYTES) chunks.push(chunk.subarray(0, HEAD_BYTES - size))
        size += chunk.length
        text.add(chunk)
        next(null, chunk)
      },
    })
    await pipeline(part.file, inspect, fs.createWriteStream(target, { flags: 'wx' }))
    if (part.file.truncated) {
      cleanUp()
      return refusal(413, tooLarge)
    }
    const file = { path: target, size, head: Buffer.concat(chunks), isText: text.done(), filename: part.filename }
    return { ok: true, file, done: cleanUp }
  } catch (err) {
    cleanUp()
    if (isSystemError(err)) throw err
    request.log.info({ reason: (err as Error).message }, 'malformed upload')
    return refusal(400, '上传内容格式有误')
  }
}

/**
 * The user whose live token came with an upload, or null. The servers take uploads without a
 * token too; such a file has no owner, so it can never become anyone's photo.
 */
export function uploaderOf(request: FastifyRequest, tokens: Tokens): number | null {
  const token = request.headers.token
  return typeof token === 'string' && token !== '' ? (tokens.lookup(token)?.userId ?? null) : null
}

/** The headers of a stored file's content: its type is the one decided here, and browsers may not guess another. */
export function storedHeaders(reply: FastifyReply, mime: string, size: number): FastifyReply {
  return reply
    .type(mime)
    .header('content-length', size)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'private, max-age=86400')
}

/** Streams a stored file. */
export async function sendStored(reply: FastifyReply, files: FileStore, file: StoredFile, disposition?: string) {
  const target = files.absolutePath(file)
  const stat = await fs.promises.stat(target).catch(() => null)
  if (!stat?.isFile()) return null
  storedHeaders(reply, file.mime, stat.size)
  if (disposition) reply.header('content-disposition', disposition)
  return reply.send(fs.createReadStream(target))
}
