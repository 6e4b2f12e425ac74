import { randomUUID } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { DB } from '../db'
import { formatDateTime } from '../time'
import { createUploadQuota, type QuotaLimits } from './quota'
import type { FileType } from './sniff'

export type FileKind = 'picture' | 'file'

export interface StoredFile {
  id: string
  kind: FileKind
  /** Relative to the uploads folder, always made of generated parts. */
  path: string
  original_name: string
  mime: string
  size: number
  /** The user whose token came with the upload; null for the server's own files and anonymous uploads. */
  uploaded_by: number | null
}

const pad = (n: number) => String(n).padStart(2, '0')

// Control characters, and the bidirectional marks that make "gpj.exe" read as "exe.jpg".
// eslint-disable-next-line no-control-regex
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

/** Keeps only a printable last segment of the client's name: it is shown, never used as a path. */
export function cleanName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  return base.replace(UNPRINTABLE, '').slice(-120) || 'file'
}

export const DEFAULT_QUOTA: QuotaLimits = { hourlyBytes: 100 * 1024 * 1024, storeBytes: 2048 * 1024 * 1024 }

/**
 * Uploads on disk under generated names. A file's id is its generated name without the
 * extension (a UUID), so a stored path like `upload/2026/12/23/<id>.png` tells its id.
 */
export function createFileStore(db: DB, uploadsDir: string, now: () => Date, limits: QuotaLimits = DEFAULT_QUOTA) {
  const incoming = path.join(uploadsDir, '.incoming')
  // Parts of uploads cut off by a stop.
  fs.rmSync(incoming, { recursive: true, force: true })
  fs.mkdirSync(incoming, { recursive: true })
  const storedBytes = db.prepare<[], number>('SELECT COALESCE(SUM(size), 0) FROM stored_file').pluck()
  const insert = db.prepare(
    'INSERT INTO stored_file (id, kind, path, original_name, mime, size, created_at, uploaded_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const byId = db.prepare<[string, FileKind], StoredFile>('SELECT * FROM stored_file WHERE id = ? AND kind = ?')
  const resize = db.prepare('UPDATE stored_file SET size = ? WHERE id = ?')

  function relativePath(kind: FileKind, name: string): string {
    if (kind === 'file') return `files/${name}`
    const d = now()
    return `upload/${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${name}`
  }

  /** Puts the content in place with `write`, then records it; a failed record leaves no file. */
  function store(
    kind: FileKind,
    size: number,
    type: FileType,
    originalName: string,
    id: string,
    uploadedBy: number | null,
    write: (target: string) => void,
  ) {
    const file: StoredFile = {
      id,
      kind,
      path: relativePath(kind, `${id}.${type.ext}`),
      original_name: cleanName(originalName),
      mime: type.mime,
      size,
      uploaded_by: uploadedBy,
    }
    const target = path.join(uploadsDir, file.path)
    fs.mkdirSync(path.dirname(target), { recursive: true })
    write(target)
    try {
      insert.run(file.id, kind, file.path, file.original_name, file.mime, file.size, formatDateTime(now()), uploadedBy)
    } catch (err) {
      fs.rmSync(target, { force: true })
      throw err
    }
    return file
  }

  return {
    uploadsDir,
    quota: createUploadQuota(limits, () => storedBytes.get() ?? 0, now),
    /** A fresh path for an upload on its way in; the caller removes it or hands it to `adopt`. */
    incomingPath: () => path.join(incoming, randomUUID()),
    save(kind: FileKind, content: Buffer, type: FileType, originalName: string, id: string = randomUUID()): StoredFile {
      return store(kind, content.length, type, originalName, id, null, (target) => fs.writeFileSync(target, content))
    },
    /** Stores a received upload by moving it into place; `uploadedBy` is its sender, when known. */
    adopt(kind: FileKind, received: string, size: number, type: FileType, originalName: string, uploadedBy: number | null): StoredFile {
      return store(kind, size, type, originalName, randomUUID(), uploadedBy, (target) => fs.renameSync(received, target))
    },
    /** New content for a file of the same type (demo pictures drawn anew). */
    replaceContent(file: StoredFile, content: Buffer): void {
      fs.writeFileSync(path.join(uploadsDir, file.path), content)
      resize.run(content.length, file.id)
    },
    find: (id: string, kind: FileKind) => byId.get(id, kind),
    absolutePath: (file: StoredFile) => path.join(uploadsDir, file.path),
  }
}

export type FileStore = ReturnType<typeof createFileStore>
