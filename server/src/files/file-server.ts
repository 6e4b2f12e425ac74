import multipart from '@fastify/multipart'
import type { FastifyPluginAsync } from 'fastify'
import { stateFail } from '../envelope'
import type { PluginOptions } from '../services'
import { sniffAttachment } from './sniff'
import { MiB, receiveUpload, sendStored, uploaderOf } from './upload'

// Only names this server generated: a UUID and a short extension, nothing that could be a path.
const GENERATED_NAME = /^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\.[a-z0-9]{1,5}$/

const nameParams = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', pattern: GENERATED_NAME.source } },
} as const

// RFC 5987 form, so that Chinese names survive and no quote can end the header value.
const inline = (name: string) =>
  `inline; filename*=UTF-8''${encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}`

/** Attachments of application forms. */
const fileServer: FastifyPluginAsync<PluginOptions> = async (scope, { services }) => {
  await scope.register(multipart)
  const { files, tokens } = services

  scope.post('/api/upload/file', async (request, reply) => {
    const upload = await receiveUpload(request, files, 10 * MiB, '文件大小不能超过10MB')
    if (!upload.ok) return reply.status(upload.status).send(stateFail(upload.message))
    try {
      const { file } = upload
      const type = sniffAttachment(file.head, file.filename, file.isText)
      if (!type) return reply.status(415).send(stateFail('不支持的文件类型'))
      const stored = files.adopt('file', file.path, file.size, type, file.filename, uploaderOf(request, tokens))
      return { state: 1, src: `${scope.prefix}/file/${stored.id}.${type.ext}` }
    } finally {
      upload.done()
    }
  })

  scope.get<{ Params: { name: string } }>('/file/:name', { schema: { params: nameParams } }, async (request, reply) => {
    const { name } = request.params
    const file = files.find(GENERATED_NAME.exec(name)?.[1] ?? '', 'file')
    // The extension must be the stored one too: `<id>.html` does not reach `<id>.txt`.
    const sent = file?.path.endsWith(`/${name}`) && (await sendStored(reply, files, file, inline(file.original_name)))
    return sent || reply.status(404).send(stateFail('文件不存在'))
  })
}

export default fileServer
