import multipart from '@fastify/multipart'
import type { FastifyPluginAsync } from 'fastify'
import { stateFail } from '../envelope'
import type { PluginOptions } from '../services'
import { sniffPicture } from './sniff'
import { MiB, readUpload, sendStored } from './upload'

const idParams = {
  type: 'object',
  required: ['fileId'],
  properties: { fileId: { type: 'string', maxLength: 64 } },
} as const

/** Pictures by file id (the generated name without extension) and the photo upload. */
const pictures: FastifyPluginAsync<PluginOptions> = async (scope, { services }) => {
  await scope.register(multipart)
  const { files } = services

  scope.get<{ Params: { fileId: string } }>('/image/:fileId', { schema: { params: idParams } }, async (request, reply) => {
    const file = files.find(request.params.fileId, 'picture')
    const sent = file && (await sendStored(reply, files, file))
    return sent || reply.status(404).send(stateFail('图片不存在'))
  })

  scope.post('/uploadTemporaryFile', async (request, reply) => {
    const upload = await readUpload(request, 5 * MiB, '图片大小不能超过5MB')
    if (!upload.ok) return reply.status(400).send(stateFail(upload.message))
    const type = sniffPicture(upload.content)
    if (!type) return reply.status(415).send(stateFail('只能上传png、jpg、gif或webp格式的图片'))
    const stored = files.save('picture', upload.content, type, upload.filename)
    return { body: stored.path }
  })
}

export default pictures
