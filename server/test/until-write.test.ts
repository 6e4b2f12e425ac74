/*
 * Checks a memory for database reads that lasts until the next write. The fixture wraps a select
 * in untilNextWrite and counts how often the select really runs, so a test can tell a remembered
 * answer from a fresh one. The cases cover writes by the same connection, by another connection
 * and inside a transaction that is rolled back, then freezing, misses and the size limit.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { isKept, untilNextWrite } from '../src/db/until-write'

function fixture(most?: number, file = ':memory:') {
  const db = new Database(file)
  db.exec("CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT); INSERT INTO t VALUES ('a', 'one'), ('b', 'two'), ('c', 'three')")
  let reads = 0
  const select = db.prepare<[string], { v: string }>('SELECT v FROM t WHERE k = ?')
  const read = untilNextWrite(
    db,
    (k: string) => k,
    (k: string) => {
      // Counts real reads; an answer from memory never reaches this line.
      reads++
      return select.get(k)
    },
    most,
  )
  return { db, read, reads: () => reads }
}

describe('untilNextWrite', () => {
  it('answers from memory until the connection changes a row, then reads afresh', () => {
    const { db, read, reads } = fixture()
    expect([read('a'), read('a')]).toEqual([{ v: 'one' }, { v: 'one' }])
    expect(reads()).toBe(1)
    db.prepare("UPDATE t SET v = 'two' WHERE k = 'a'").run()
    expect(read('a')).toEqual({ v: 'two' })
    expect(reads()).toBe(2)
  })

  // Neither case needs to touch what was read: a row added to table u also makes the next read of
  // 'a' run the select again.
  it.each([
    ['a row of another table', "CREATE TABLE u (x); INSERT INTO u VALUES (1)"],
    ['a deletion', "DELETE FROM t WHERE k = 'a'"],
  ])('forgets everything after %s', (_case, sql) => {
    const { db, read, reads } = fixture()
    read('a')
    db.exec(sql)
    read('a')
    expect(reads()).toBe(2)
  })

  it('forgets everything once another connection has written to the file, from the next turn of code on', async () => {
    // A database in memory belongs to one connection, so a second writer needs a file.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'until-write-'))
    try {
      const { db, read, reads } = fixture(undefined, path.join(dir, 'db'))
      db.pragma('journal_mode = WAL')
      read('a')
      const other = new Database(path.join(dir, 'db'))
      other.prepare("UPDATE t SET v = 'elsewhere' WHERE k = 'a'").run()
      other.close()
      // Gives up the current turn of code; a write from elsewhere is promised to be seen from the
      // next turn on, not within the same one.
      await Promise.resolve()
      expect(read('a')).toEqual({ v: 'elsewhere' })
      expect(reads()).toBe(2)
      db.close()
    } finally {
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })

  it('keeps nothing read inside a transaction that is then rolled back', () => {
    const { db, read } = fixture()
    const attempt = db.transaction(() => {
      db.prepare("UPDATE t SET v = 'undone' WHERE k = 'a'").run()
      // The transaction sees its own uncommitted row. Had that answer been kept, the read after
      // the rollback would still return 'undone'.
      expect(read('a')).toEqual({ v: 'undone' })
      throw new Error('roll back')
    })
    expect(attempt).toThrow('roll back')
    expect(read('a')).toEqual({ v: 'one' })
  })

  it('freezes what it keeps all the way down, so that no caller changes it for the next', () => {
    const db = new Database(':memory:')
    const read = untilNextWrite(db, () => 'k', () => ({ list: [{ tags: ['a'] }] }))
    // Pushing to a frozen array throws a TypeError, here two levels below the object that was
    // returned.
    expect(() => read().list[0]!.tags.push('b')).toThrow(TypeError)
    expect(isKept(read())).toBe(true)
  })

  it('keeps no misses, so made-up keys never pile up', () => {
    const { read, reads } = fixture()
    expect([read('nope'), read('nope')]).toEqual([undefined, undefined])
    // Each miss runs the select again, so the two reads of 'nope' count twice.
    expect(reads()).toBe(2)
  })

  it('keeps at most the given number of answers, letting the oldest go', () => {
    const { read, reads } = fixture(2)
    // With room for two, reading 'c' drops 'a'. The later 'c' and 'b' come from memory, which
    // leaves three reads, and 'a' then costs a fourth.
    for (const k of ['a', 'b', 'c', 'c', 'b']) read(k)
    expect(reads()).toBe(3)
    read('a')
    expect(reads()).toBe(4)
  })
})
