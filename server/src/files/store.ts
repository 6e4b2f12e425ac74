import { randomUUID } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { DB } from '../db'
import { formatDateTime } from '../time'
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
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Keeps only a printable last segment of the client's name: it is shown, never used as a path. */
function cleanName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  // eslint-disable-next-line no-control-regex
  return base.replace(/[\u0000-\u001f\u007f]/g, '').slice(-120) || 'file'
}

/**
 * Uploads on disk under generated names. A file's id is its generated name without the
 * extension (a UUID), so a stored path like `upload/2026/12/23/<id>.png` tells its id.
 */
export function createFileStore(db: DB, uploadsDir: string, now: () => Date) {
  const insert = db.prepare(
    'INSERT INTO stored_file (id, kind, path, original_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const byId = db.prepare<[string, FileKind], StoredFile>('SELECT * FROM stored_file WHERE id = ? AND kind = ?')

  function relativePath(kind: FileKind, name: string): string {
    if (kind === 'file') return `files/${name}`
    const d = now()
    return `upload/${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${name}`
  }

  return {
    uploadsDir,
    save(kind: FileKind, content: Buffer, type: FileType, originalName: string, id: string = randomUUID()): StoredFile {
      const file: StoredFile = {
        id,
        kind,
        path: relativePath(kind, `${id}.${type.ext}`),
        original_name: cleanName(originalName),
        mime: type.mime,
        size: content.length,
      }
      const target = path.join(uploadsDir, file.path)
      fs.mkdirSync(path.dirname(target), { recursive: true })
      fs.writeFileSync(target, content)
      try {
        insert.run(file.id, kind, file.path, file.original_name, file.mime, file.size, formatDateTime(now()))
      } catch (err) {
        fs.rmSync(target, { force: true })
        throw err
      }
      return file
    },
    find: (id: string, kind: FileKind) => byId.get(id, kind),
    absolutePath: (file: StoredFile) => path.join(uploadsDir, file.path),
  }
}

export type FileStore = ReturnType<typeof createFileStore>
