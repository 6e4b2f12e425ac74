/*
 * Serves stored pictures by id and takes new ones in through a multipart form. A read looks up the
 * record, tries a thumbnail when a width is asked for, and otherwise streams the stored content.
 * An upload goes to disk first, is judged by its leading bytes, and is then adopted into the
 * store, whose path is the answer.
 */
import multipart from '@fastify/multipart'
import type { FastifyPluginAsync } from 'fastify'
import { stateFail } from '../envelope'
import type { PluginOptions } from '../services'
import { sniffPicture } from './sniff'
import { createThumbnails, THUMBNAIL_WIDTHS, type ThumbnailWidth } from './thumbnails'
import { MiB, receiveUpload, sendStored, storedHeaders, uploaderOf } from './upload'

const idParams = {
  type: 'object',
  required: ['fileId'],
  properties: { fileId: { type: 'string', maxLength: 64 } },
} as const

// `w`: the picture in one of the widths lists show it at (its original when that is no wider).
const widthQuery = {
  type: 'object',
  properties: { w: { type: 'string', enum: THUMBNAIL_WIDTHS } },
} as const

/** Pictures by file id (the generated name without extension) and the photo upload. */
const pictures: FastifyPluginAsync<PluginOptions> = async (scope, { services }) => {
  await scope.register(multipart)
  const { files, tokens } = services
  const thumbnails = createThumbnails(files)

  scope.get<{ Params: { fileId: string }; Querystring: { w?: ThumbnailWidth } }>(
    '/image/:fileId',
    { schema: { params: idParams, querystring: widthQuery } },
    async (request, reply) => {
      const file = files.find(request.params.fileId, 'picture')
      const width = request.query.w
      // Null for an unknown id, a missing `w` or a picture without a thumbnail at that width; the
      // last two go on to the original.
      const small = file && width ? await thumbnails.of(file, width) : null
      if (small) return storedHeaders(reply, small.type.mime, small.content.length).send(small.content)
      const sent = file && (await sendStored(reply, files, file))
      return sent || reply.status(404).send(stateFail('图片不存在'))
    },
  )

  scope.post('/uploadTemporaryFile', async (request, reply) => {
    const upload = await receiveUpload(request, files, 5 * MiB, '图片大小不能超过5MB')
    if (!upload.ok) return reply.status(upload.status).send(stateFail(upload.message))
    try {
      const { file } = upload
      const type = sniffPicture(file.head)
      if (!type) return reply.status(415).send(stateFail('只能上传png、jpg、gif或webp格式的图片'))
      return { body: files.adopt('picture', file.path, file.size, type, file.filename, uploaderOf(request, tokens)).path }
    } finally {
      // Runs after success, refusal or a throw, and settles the quota reservation. An adopted file
      // has already been moved away, so only a refused one is deleted here.
      upload.done()
    }
  })
}

export default pictures
