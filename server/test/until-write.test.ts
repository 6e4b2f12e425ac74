/*
 * Tests a wrapper that remembers what a read function returned until the database connection
 * writes. Each case builds its own in-memory database with one row, so none sees another's writes.
 * The loader counts its own runs, which is how a remembered answer is told from a fresh one.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { untilNextWrite } from '../src/db/until-write'

function fixture() {
  const db = new Database(':memory:')
  db.exec("CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT); INSERT INTO t VALUES ('a', 'one')")
  let reads = 0
  const select = db.prepare<[string], { v: string }>('SELECT v FROM t WHERE k = ?')
  const read = untilNextWrite(
    db,
    (k: string) => k,
    (k: string) => {
      reads++
      return select.get(k)
    },
  )
  // The counter is handed out as a function because a plain number would be copied at this moment
  // and stay 0.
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

  // Neither statement needs to touch the key that was read: a write to an unrelated table also
  // clears the memory.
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

  it('keeps nothing read inside a transaction that is then rolled back', () => {
    const { db, read } = fixture()
    // The transaction wrapper rolls back when its function throws and passes the error on, which
    // is why it can be expected below. The value read inside was never committed, so remembering
    // it would give "undone" afterwards.
    const attempt = db.transaction(() => {
      db.prepare("UPDATE t SET v = 'undone' WHERE k = 'a'").run()
      expect(read('a')).toEqual({ v: 'undone' })
      throw new Error('roll back')
    })
    expect(attempt).toThrow('roll back')
    expect(read('a')).toEqual({ v: 'one' })
  })

  it('keeps no misses, so made-up keys never pile up', () => {
    const { read, reads } = fixture()
    expect([read('nope'), read('nope')]).toEqual([undefined, undefined])
    // A missing row comes back as undefined and is looked up each time, so the memory holds only
    // keys that exist.
    expect(reads()).toBe(2)
  })
})
