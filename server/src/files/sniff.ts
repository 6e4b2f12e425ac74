// Types are decided by the content; the client's name and mime are only a hint for the
// containers that share one signature (a .docx is a zip).

export interface FileType {
  ext: string
  mime: string
}

const startsWith = (buf: Buffer, bytes: number[], offset = 0) =>
  buf.length >= offset + bytes.length && bytes.every((b, i) => buf[offset + i] === b)

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0))

export function sniffPicture(buf: Buffer): FileType | null {
  if (startsWith(buf, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', mime: 'image/png' }
  if (startsWith(buf, [0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' }
  if (startsWith(buf, ascii('GIF87a')) || startsWith(buf, ascii('GIF89a'))) return { ext: 'gif', mime: 'image/gif' }
  if (startsWith(buf, ascii('RIFF')) && startsWith(buf, ascii('WEBP'), 8)) return { ext: 'webp', mime: 'image/webp' }
  return null
}

const ZIP = [0x50, 0x4b, 0x03, 0x04]
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]

const DOCUMENTS: Record<string, { mime: string; matches: (buf: Buffer) => boolean }> = {
  pdf: { mime: 'application/pdf', matches: (b) => startsWith(b, ascii('%PDF-')) },
  doc: { mime: 'application/msword', matches: (b) => startsWith(b, OLE) },
  xls: { mime: 'application/vnd.ms-excel', matches: (b) => startsWith(b, OLE) },
  ppt: { mime: 'application/vnd.ms-powerpoint', matches: (b) => startsWith(b, OLE) },
  docx: {
    mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    matches: (b) => startsWith(b, ZIP),
  },
  xlsx: {
    mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    matches: (b) => startsWith(b, ZIP),
  },
  pptx: {
    mime: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    matches: (b) => startsWith(b, ZIP),
  },
  zip: { mime: 'application/zip', matches: (b) => startsWith(b, ZIP) },
}

/** Follows a content chunk by chunk: whether it is UTF-8 text without NUL bytes. */
export function textCheck() {
  const decoder = new TextDecoder('utf-8', { fatal: true })
  let text = true
  return {
    add(chunk: Buffer): void {
      if (!text) return
      try {
        if (chunk.includes(0)) text = false
        else decoder.decode(chunk, { stream: true })
      } catch {
        text = false
      }
    },
    /** True when everything added is text; a sequence cut off at the end is not. */
    done(): boolean {
      if (!text) return false
      try {
        decoder.decode()
        return true
      } catch {
        return false
      }
    },
  }
}

function isUtf8Text(buf: Buffer): boolean {
  const check = textCheck()
  check.add(buf)
  return check.done()
}

export function extensionOf(filename: string): string {
  const dot = filename.lastIndexOf('.')
  return dot < 0 ? '' : filename.slice(dot + 1).toLowerCase()
}

/**
 * Attachments: pictures, pdf, office documents, plain text and zip archives. `head` is the start
 * of the content (the whole of it when small); `isText` tells whether all of it is text.
 */
export function sniffAttachment(head: Buffer, filename: string, isText = isUtf8Text(head)): FileType | null {
  const picture = sniffPicture(head)
  if (picture) return picture
  const ext = extensionOf(filename)
  if (ext === 'txt') return head.length > 0 && isText ? { ext, mime: 'text/plain; charset=utf-8' } : null
  const doc = Object.hasOwn(DOCUMENTS, ext) ? DOCUMENTS[ext] : undefined
  return doc && head.length > 0 && doc.matches(head) ? { ext, mime: doc.mime } : null
}
