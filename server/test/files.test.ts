/*
 * Uploads pictures and attachments, reads them back, and checks thumbnails, refusals and the
 * recorded uploader. `upload` wraps content in a multipart request and `fetchRaw` returns the
 * untouched response, so the served bytes can be compared with the sent ones. The cases share one
 * data folder, so refusals are proved by comparing the folder before and after, not by expecting
 * it to be empty.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { solidPng } from '../src/files/png'
import { THUMBNAIL_WIDTHS } from '../src/files/thumbnails'
import { bannerPng } from '../src/institution/messages/pictures'
import { build, HAS_CHINESE, multipart, type TestApp } from './helpers'

let t: TestApp
beforeAll(async () => {
  t = await build()
})
afterAll(() => t.close())

const upload = (url: string, ...args: Parameters<typeof multipart>) => t.call({ method: 'POST', url, ...multipart(...args) })
/**
 * Skips the helper's `call` and returns the injected response itself, whose `rawPayload` holds the
 * exact bytes.
 */
const fetchRaw = (url: string) => t.app.inject({ url })

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}'
/**
 * A real picture, 4 pixels wide, so it is narrower than the widths asked for below.
 */
const PNG = solidPng(4, 4, [200, 40, 40])
/**
 * Only the opening bytes of a JPEG, enough to be recognised by content but not a picture that
 * could be decoded and resized.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, ...Buffer.from('JFIF')])
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')])
const PDF = Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n1 0 obj<<>>endobj\n%%EOF', 'latin1')
/**
 * A docx file is a ZIP container, so these bytes serve for both the `.docx` and the `.zip` case,
 * and the client's extension has to tell them apart.
 */
const ZIP = Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 0, 0])

describe('picture server', () => {
  it.each([
    ['png', PNG, 'photo.png', 'image/png'],
    ['jpg', JPEG, 'IMG_0001.JPG', 'image/jpeg'],
    // The content decides, not the client's name or type.
    ['gif', GIF, 'looks-like.png', 'image/png'],
    ['webp', WEBP, 'a.webp', 'application/octet-stream'],
  ])('stores a %s picture and serves it by the id in its path', async (ext, content, filename, mime) => {
    const { code, body } = await upload('/pictures/uploadTemporaryFile', content, filename, mime)
    expect(code).toBe(200)
    // The folders are the date of the app's clock, and the extension follows the content: the GIF
    // sent as `looks-like.png` ends in `.gif`.
    expect(body.body).toMatch(new RegExp(`^upload/2026/12/23/${UUID}\\.${ext}$`))

    // The stored path ends in the id and an extension; the picture address takes the id alone.
    const id = path.basename(body.body).replace(/\.\w+$/, '')
    const res = await fetchRaw(`/pictures/image/${id}`)
    expect(res.statusCode).toBe(200)
    // The extension is `jpg`, but the media type is spelt `image/jpeg`.
    expect(res.headers['content-type']).toBe(ext === 'jpg' ? 'image/jpeg' : `image/${ext}`)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.rawPayload.equals(content)).toBe(true)
  })

  // The requests are functions, so the buffer of more than 5 MiB is built when its case runs and
  // not while the table is set up.
  it.each([
    ['text under a picture name', () => multipart(Buffer.from('<svg onload=alert(1)>'), 'a.png', 'image/png'), '只能上传png、jpg、gif或webp格式的图片'],
    ['a pdf', () => multipart(PDF, 'a.pdf', 'application/pdf'), '只能上传png、jpg、gif或webp格式的图片'],
    ['a picture over 5 MiB', () => multipart(Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 'big.png', 'image/png'), '图片大小不能超过5MB'],
    ['another field name', () => multipart(PNG, 'a.png', 'image/png', 'picture'), '请选择要上传的文件'],
    ['a JSON body', () => ({ headers: { 'content-type': 'application/json' }, payload: '{}' }), '请以表单方式上传文件'],
  ])('refuses %s', async (_case, request, message) => {
    // The recursive count covers files and folders, so a refused upload that left a partial file
    // or a new date folder would change it.
    const before = fs.readdirSync(path.join(t.dataDir, 'uploads'), { recursive: true }).length
    const res = await t.call({ method: 'POST', url: '/pictures/uploadTemporaryFile', ...request() })
    expect(res.code).toBeGreaterThanOrEqual(400)
    expect(res.code).toBeLessThan(500)
    expect(res.body).toEqual({ state: 0, message })
    expect(fs.readdirSync(path.join(t.dataDir, 'uploads'), { recursive: true }).length).toBe(before)
  })

  // A well-formed but unknown id and a text that is no id get the same answer.
  it.each(['00000000-0000-4000-8000-000000000000', 'nothing'])('answers 404 for the unknown picture %s', async (id) => {
    const res = await t.call({ url: `/pictures/image/${id}` })
    expect(res.code).toBe(404)
    expect(res.body).toEqual({ state: 0, message: '图片不存在' })
  })
})

describe('picture thumbnails', () => {
  const BANNER = bannerPng([120, 180, 240], [90, 160, 90])
  // The width and height of a JPEG's frame header.
  const jpegSize = (jpeg: Buffer) => {
    // The frame header starts with a two-byte marker, a two-byte length and one byte of precision.
    // The height therefore stands 5 bytes after the marker and the width 7 bytes after it, both
    // big-endian.
    const at = jpeg.indexOf(Buffer.from([0xff, 0xc0]))
    return { width: jpeg.readUInt16BE(at + 7), height: jpeg.readUInt16BE(at + 5) }
  }
  // Returns the id for the address and the original's path on disk, which the case about a changed
  // picture overwrites.
  const stored = async (content: Buffer, name: string, mime: string) => {
    const { body } = await upload('/pictures/uploadTemporaryFile', content, name, mime)
    return { id: path.basename(body.body).replace(/\.\w+$/, ''), file: path.join(t.dataDir, 'uploads', body.body) }
  }

  it('serves a wide picture at an allowed width as a smaller JPEG, made once and kept on disk', async () => {
    const { id } = await stored(BANNER, 'banner.png', 'image/png')
    const res = await fetchRaw(`/pictures/image/${id}?w=640`)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/jpeg')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(jpegSize(res.rawPayload)).toEqual({ width: 640, height: 297 })
    expect(res.rawPayload.length).toBeLessThan(BANNER.length * 0.6)
    // Kept thumbnails lie in a folder per width, under the picture's id without an extension.
    const kept = path.join(t.dataDir, 'uploads', 'thumbnails', '640', id)
    expect(fs.readFileSync(kept).equals(res.rawPayload)).toBe(true)
    fs.writeFileSync(kept, Buffer.concat([res.rawPayload.subarray(0, -2), Buffer.from([0xff, 0xd9])]))
    expect((await fetchRaw(`/pictures/image/${id}?w=640`)).rawPayload.equals(fs.readFileSync(kept))).toBe(true)
  })

  it('makes the thumbnail anew when the picture changes', async () => {
    const { id, file } = await stored(BANNER, 'banner.png', 'image/png')
    const before = (await fetchRaw(`/pictures/image/${id}?w=320`)).rawPayload
    fs.writeFileSync(file, bannerPng([240, 150, 120], [60, 90, 160]))
    const later = new Date(Date.now() + 5000)
    // Moves the original's time five seconds ahead, so it is plainly newer than the thumbnail made
    // a moment ago. Without this, both files could carry nearly the same time.
    fs.utimesSync(file, later, later)
    const after = (await fetchRaw(`/pictures/image/${id}?w=320`)).rawPayload
    expect(jpegSize(after)).toEqual({ width: 320, height: 148 })
    // Both banners have the same size and differ only in colour, so the bytes are what shows that
    // the thumbnail was made again.
    expect(after.equals(before)).toBe(false)
  })

  // The PNG is 4 pixels wide, below the requested 96, and the JPEG is not a PNG. Both come back
  // byte for byte, without an error.
  it.each([
    ['no wider than the width', PNG, 'image/png'],
    ['no PNG', JPEG, 'image/jpeg'],
  ])('serves the original of a picture %s', async (_case, content, mime) => {
    const { id } = await stored(content, 'a', mime)
    const res = await fetchRaw(`/pictures/image/${id}?w=96`)
    expect(res.statusCode).toBe(200)
    expect(res.rawPayload.equals(content)).toBe(true)
  })

  // 641 is one off an allowed width. The others would slip through loose number parsing: `1e3`
  // reads as 1000, `96x` as 96 with `parseInt`, and an empty text as 0.
  it.each(['641', '1e3', '-96', '', '96x'])('sizes nothing to the width %j from outside', async (w) => {
    const { id } = await stored(BANNER, 'banner.png', 'image/png')
    const res = await t.call({ url: `/pictures/image/${id}?w=${w}` })
    expect(res.code).toBe(400)
    expect(res.body.state).toBe(0)
    expect(res.body.message).toMatch(HAS_CHINESE)
    const folder = path.join(t.dataDir, 'uploads', 'thumbnails')
    const made = fs.existsSync(folder) ? fs.readdirSync(folder) : []
    // Earlier cases may have left folders for allowed widths, so these are filtered out and only a
    // folder of some other width fails the test.
    expect(made.filter((width) => !(THUMBNAIL_WIDTHS as readonly string[]).includes(width))).toEqual([])
  })
})

describe('file server', () => {
  it.each([
    ['pdf', PDF, 'report.pdf', 'application/pdf'],
    ['txt', Buffer.from('值班交接记录\n'), '交接.txt', 'text/plain; charset=utf-8'],
    ['docx', ZIP, '请假说明.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['zip', ZIP, 'photos.zip', 'application/zip'],
    ['png', PNG, 'scan', 'image/png'],
  ])('stores a %s file under a generated name and serves it', async (ext, content, filename, mime) => {
    // The declared type is the same for all cases, so the type served later must come from the
    // content and the name. The file called `scan` has no extension and still gets `.png`.
    const { code, body } = await upload('/files/api/upload/file', content, filename, 'application/octet-stream')
    expect(code).toBe(200)
    expect(body).toEqual({ state: 1, src: expect.stringMatching(new RegExp(`^/files/file/${UUID}\\.${ext}$`)) })

    const res = await fetchRaw(body.src)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(mime)
    expect(res.rawPayload.equals(content)).toBe(true)
  })

  it('serves an attachment under its own extension only, with the client’s name in the header', async () => {
    // HTML declared as `text/html` is stored as plain text because of its `.txt` name.
    const { body } = await upload('/files/api/upload/file', Buffer.from('<b>hi</b>'), "张三's (1).txt", 'text/html')
    const res = await fetchRaw(body.src)
    // The quote and the brackets must be escaped as well, although `encodeURIComponent` leaves
    // them as they are; a bare quote is a delimiter in this header form.
    expect(res.headers['content-disposition']).toBe(`inline; filename*=UTF-8''%E5%BC%A0%E4%B8%89%27s%20%281%29.txt`)
    expect((await fetchRaw(body.src.replace(/\.txt$/, '.html'))).statusCode).toBe(404)
  })

  it('never uses the client’s name as a path', async () => {
    const { body } = await upload('/files/api/upload/file', PDF, '../../../escape.pdf', 'application/pdf')
    expect(body.state).toBe(1)
    // Looks for the name anywhere in the data folder; the check after it covers the folder above.
    const everything = fs.readdirSync(t.dataDir, { recursive: true }).map(String)
    expect(everything.some((f) => f.includes('escape'))).toBe(false)
    expect(fs.existsSync(path.join(path.dirname(t.dataDir), 'escape.pdf'))).toBe(false)
  })

  // The big file is one byte over 10 MiB and consists of plain letters, so its size is the only
  // reason to refuse it. The note is refused for its zero byte despite its `.txt` name.
  it.each([
    ['a program', Buffer.from('MZ\x90\x00', 'latin1'), 'tool.exe', '不支持的文件类型'],
    ['a fake pdf', Buffer.from('hello'), 'fake.pdf', '不支持的文件类型'],
    ['binary text', Buffer.from([0x68, 0x00, 0x69]), 'notes.txt', '不支持的文件类型'],
    ['a file over 10 MiB', Buffer.alloc(10 * 1024 * 1024 + 1, 0x61), 'big.txt', '文件大小不能超过10MB'],
  ])('refuses %s', async (_case, content, filename, message) => {
    const res = await upload('/files/api/upload/file', content, filename, 'application/octet-stream')
    expect(res.code).toBeGreaterThanOrEqual(400)
    expect(res.code).toBeLessThan(500)
    expect(res.body).toEqual({ state: 0, message })
  })

  // Written as `%2F`, the slashes do not split the address, so the climbing name can reach the
  // file route as one piece. Either 400 or 404 will do, as long as the answer keeps the usual
  // shape.
  it.each([
    '..%2F..%2Fapp.db',
    '..%2Fuploads%2Fupload',
    '%2e%2e%2fapp.db',
    'app.db',
    '5eed0000-0000-4000-8000-000000000005.png', // a picture, not an attachment
    '00000000-0000-4000-8000-000000000000.pdf',
  ])('serves nothing for the name %s', async (name) => {
    const res = await t.call({ url: `/files/file/${name}` })
    expect([400, 404]).toContain(res.code)
    expect(res.body).toEqual({ state: 0, message: expect.stringMatching(HAS_CHINESE) })
  })

  it('does not answer a path that climbs out of the folder', async () => {
    const res = await t.app.inject({ url: '/files/file/../../app.db' })
    expect(res.statusCode).toBe(404)
    // An SQLite database begins with the word SQLite, so the first six bytes tell whether the
    // database itself was sent.
    expect(res.rawPayload.subarray(0, 6).toString()).not.toBe('SQLite')
  })
})

describe('uploads', () => {
  // Works for both kinds of path, since each ends in the id and an extension. A missing row would
  // give undefined and not null, so `toBeNull` also proves that the upload was recorded.
  const uploaderOf = (stored: string) =>
    t.withDb((db) => db.prepare('SELECT uploaded_by FROM stored_file WHERE id = ?').pluck().get(path.basename(stored).replace(/\.\w+$/, '')))

  it.each([
    ['picture', '/pictures/uploadTemporaryFile', (body: { body: string }) => body.body],
    ['attachment', '/files/api/upload/file', (body: { src: string }) => body.src],
  ])('record the user whose token came with a %s, and no one without a live token', async (_kind, url, storedOf) => {
    const token = t.tokenFor('NURSE')
    // Without an argument the token stays undefined and the upload is sent without a login.
    const sent = (given?: string) => t.call({ method: 'POST', url, token: given, ...multipart(PNG, 'a.png', 'image/png') })
    expect(uploaderOf(storedOf((await sent(token)).body))).toBe(5)
    expect(uploaderOf(storedOf((await sent()).body))).toBeNull()
    // An unknown token does not stop the upload; the file is stored with no uploader, as if no
    // token had been sent.
    expect(uploaderOf(storedOf((await sent('f'.repeat(64))).body))).toBeNull()
  })
})
