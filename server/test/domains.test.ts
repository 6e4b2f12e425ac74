/*
 * Checks that a domain can be added to a database that already exists, and that its seed runs once
 * and completely or not at all. A small domain with one table has its SQL written to a temporary
 * folder; `migrate` creates the table and `seedDomains` fills it. The order matters, because the
 * seed inserts into the table that the migration makes.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { migrate, openDatabase, type DB } from '../src/db'
import { seedDomains, type Domain } from '../src/institution/domain'
import type { FileStore } from '../src/files/store'

const dirs: string[] = []
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'care-domain-'))
  dirs.push(dir)
  return dir
}
// `splice(0)` empties the list while handing over its folders, so the next case does not remove
// them again.
afterEach(() => dirs.splice(0).forEach((d) => fs.rmSync(d, { recursive: true, force: true })))

function noteDomain(migrations: string): Domain {
  return {
    name: 'notes',
    migrations,
    seed(ctx) {
      // The key marks this block as done in the database, so a later `seedDomains` skips the
      // insert. `day(-1)` is the day before `now`: 24 December gives 2026-12-23.
      ctx.once('notes', () => {
        ctx.db.prepare('INSERT INTO note (text, day) VALUES (?, ?)').run('hello', ctx.day(-1))
      })
    },
  }
}

/**
 * Months count from zero, so 11 is December. The file store can be an empty object because these
 * seeds never touch it.
 */
const base = { files: {} as FileStore, now: new Date(2026, 11, 24, 9), demoPassword: 'x', mechanismId: 1 }
const notes = (db: DB) => db.prepare('SELECT text, day FROM note').all()

describe('domain migrations and seeds', () => {
  it('fills a data folder made before the domain existed, once, and keeps what the user changed', () => {
    const dir = tempDir()
    const migrations = path.join(dir, 'migrations')
    fs.mkdirSync(migrations)
    fs.writeFileSync(path.join(migrations, '001_note.sql'), 'CREATE TABLE note (text TEXT, day TEXT);')
    const db = openDatabase(path.join(dir, 'app.db'))
    // An older start without the domain.
    migrate(db, [], base.now)
    seedDomains(db, [], base)

    // `migrate` returns the files it applied, named by domain; the same call further down returns
    // an empty list.
    expect(migrate(db, [noteDomain(migrations)], base.now)).toEqual(['notes/001_note.sql'])
    seedDomains(db, [noteDomain(migrations)], base)
    expect(notes(db)).toEqual([{ text: 'hello', day: '2026-12-23' }])

    // The edit shows whether a second seeding writes again: it must neither restore `hello` nor
    // add a second row.
    db.prepare("UPDATE note SET text = 'changed'").run()
    expect(migrate(db, [noteDomain(migrations)], base.now)).toEqual([])
    seedDomains(db, [noteDomain(migrations)], base)
    expect(notes(db)).toEqual([{ text: 'changed', day: '2026-12-23' }])
    db.close()
  })

  it('leaves no half-written rows when a seed fails', () => {
    const dir = tempDir()
    const db = openDatabase(path.join(dir, 'app.db'))
    db.exec('CREATE TABLE note (text TEXT NOT NULL, day TEXT)')
    // The first insert succeeds and the second breaks the NOT NULL rule, so an empty table
    // afterwards proves that the first was rolled back.
    const broken: Domain = {
      name: 'broken',
      seed(ctx) {
        ctx.once('rows', () => {
          ctx.db.prepare('INSERT INTO note (text) VALUES (?)').run('first')
          ctx.db.prepare('INSERT INTO note (text) VALUES (NULL)').run()
        })
      },
    }
    expect(() => seedDomains(db, [broken], base)).toThrow()
    expect(notes(db)).toEqual([])
    db.close()
  })
})
