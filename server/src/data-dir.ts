// A data folder the server cannot write to ends the start with one line that says why, instead of
// a stack trace, or of a start that only fails at the first login.
import fs from 'node:fs'
import path from 'node:path'
import { SettingError } from './settings'

const CAUSES: Record<string, string> = {
  EACCES: 'no permission to write there',
  EPERM: 'no permission to write there',
  EROFS: 'the file system is read-only',
  ENOSPC: 'the disk is full',
  EDQUOT: 'the disk quota is used up',
  ENOTDIR: 'a part of the path is a file, not a folder',
  ENOENT: 'a part of the path does not exist',
  SQLITE_FULL: 'the disk is full',
  SQLITE_READONLY: 'the database file is read-only',
  SQLITE_CANTOPEN: 'the database file cannot be opened',
  SQLITE_IOERR: 'reading or writing the disk failed',
  SQLITE_NOTADB: 'app.db is not a database',
  SQLITE_CORRUPT: 'the database file is damaged',
}

const codeOf = (err: unknown): string => String((err as { code?: unknown } | null)?.code ?? '')

function unusable(dir: string, cause: string, code: string): SettingError {
  return new SettingError(`DATA_DIR ${dir} cannot be used: ${cause} (${code})`)
}

/**
 * The error as the line that blames the data folder, when it came from the folder: a file error
 * under it, or SQLite failing to read or write its database. Any other error is returned as it is.
 */
export function dataDirFailure(dir: string, err: unknown): unknown {
  const code = codeOf(err)
  const file = (err as { path?: unknown } | null)?.path
  const inDir = typeof file === 'string' && (file === dir || file.startsWith(dir + path.sep))
  // Extended SQLite codes (SQLITE_IOERR_WRITE) share the cause of their primary code.
  const cause = CAUSES[code.startsWith('SQLITE_') ? code.split('_', 2).join('_') : code]
  if (code.startsWith('SQLITE_') ? !cause : !inDir) return err
  return unusable(dir, cause ?? (err as Error).message, code)
}

/**
 * Makes the folder and proves it takes a write. Only the folder itself is made: a missing parent
 * is more often a disk that is not mounted or a mistyped path than a wish for new folders.
 */
export function prepareDataDir(dir: string): void {
  const probe = path.join(dir, `.write-check-${process.pid}`)
  try {
    makeFolder(dir)
    const fd = fs.openSync(probe, 'w')
    try {
      fs.writeSync(fd, 'ok')
      fs.fsyncSync(fd)
    } finally {
      fs.closeSync(fd)
    }
    fs.rmSync(probe)
  } catch (err) {
    try {
      fs.rmSync(probe, { force: true })
    } catch {
      // the folder's failure below is the one worth telling
    }
    throw err instanceof SettingError ? err : dataDirFailure(dir, err)
  }
}

function makeFolder(dir: string): void {
  try {
    fs.mkdirSync(dir)
  } catch (err) {
    const code = codeOf(err)
    if (code === 'ENOENT') throw unusable(dir, `its parent folder ${path.dirname(dir)} does not exist`, code)
    if (code !== 'EEXIST') throw err
    if (!fs.statSync(dir).isDirectory()) throw unusable(dir, 'it is a file, not a folder', 'ENOTDIR')
  }
}
