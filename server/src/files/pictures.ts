import multipart from '@fastify/multipart'
import type { FastifyPluginAsync } from 'fastify'
import { stateFail } from '../envelope'
import type { PluginOptions } from '../services'
import { sniffPicture } from './sniff'
import { MiB, receiveUpload, sendStored, uploaderOf } from './upload'

const idParams = {
  type: 'object',
  required: ['fileId'],
  properties: { fileId: { type: 'string', maxLength: 64 } },
} as const

/** Pictures by file id (the generated name without extension) and the photo upload. */
const pictures: FastifyPluginAsync<PluginOptions> = async (scope, { services }) => {
  await scope.register(multipart)
  const { files, tokens } = services

  scope.get<{ Params: { fileId: string } }>('/image/:fileId', { schema: { params: idParams } }, async (request, reply) => {
    const file = files.find(request.params.fileId, 'picture')
    const sent = file && (await sendStored(reply, files, file))
    return sent || reply.status(404).send(stateFail('图片不存在'))
  })

  scope.post('/uploadTemporaryFile', async (request, reply) => {
    const upload = await receiveUpload(request, files, 5 * MiB, '图片大小不能超过5MB')
    if (!upload.ok) return reply.status(upload.status).send(stateFail(upload.message))
    try {
      const { file } = upload
      const type = sniffPicture(file.head)
      if (!type) return reply.status(415).send(stateFail('只能上传png、jpg、gif或webp格式的图片'))
      return { body: files.adopt('picture', file.path, file.size, type, file.filename, uploaderOf(request, tokens)).path }
    } finally {
      upload.done()
    }
  })
}

export default pictures
