import fs from 'node:fs'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { FileStore, StoredFile } from './store'

export const MiB = 1024 * 1024

export type Upload = { ok: true; content: Buffer; filename: string } | { ok: false; message: string }

/** Reads the one file field "file" of a multipart request, refusing it past `maxBytes`. */
export async function readUpload(request: FastifyRequest, maxBytes: number, tooLarge: string): Promise<Upload> {
  if (!request.isMultipart()) return { ok: false, message: '请以表单方式上传文件' }
  const part = await request.file({ limits: { fileSize: maxBytes, files: 1, fields: 10, parts: 11 } })
  if (!part || part.fieldname !== 'file') {
    part?.file.resume()
    return { ok: false, message: '请选择要上传的文件' }
  }
  try {
    return { ok: true, content: await part.toBuffer(), filename: part.filename }
  } catch (err) {
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return { ok: false, message: tooLarge }
    throw err
  }
}

/** Streams a stored file; its type is the one decided at upload, and browsers may not guess another. */
export async function sendStored(reply: FastifyReply, files: FileStore, file: StoredFile, disposition?: string) {
  const target = files.absolutePath(file)
  const stat = await fs.promises.stat(target).catch(() => null)
  if (!stat?.isFile()) return null
  reply
    .type(file.mime)
    .header('content-length', stat.size)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'private, max-age=86400')
  if (disposition) reply.header('content-disposition', disposition)
  return reply.send(fs.createReadStream(target))
}
