/*
 * Checks that a database kept under two migration logs can be carried over to one, and that the
 * app starts on it. A helper rebuilds such a database from stored core files and the domains' own
 * folders, filling both logs; migrating it must then give the same schema and log as a new
 * database. Further tests cover a reference to a table made later, newer migrations, and a login
 * on a carried-over data folder.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { coreMigrations, createMigrationLog, migrate, openDatabase, type DB, type MigrationSource } from '../src/db'
import { domains } from '../src/institution/domains'
import { PersonnelRecord } from '../src/institution/personnel/schema'
import { build, type TestApp } from './helpers'
import { dataOf } from './typed'

const dirs: string[] = []
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'care-migrate-'))
  dirs.push(dir)
  return dir
}
// Taking the folders out of the list while removing them leaves it empty for the next test.
afterEach(() => dirs.splice(0).forEach((d) => fs.rmSync(d, { recursive: true, force: true })))

const now = new Date(2026, 11, 24, 9)
/**
 * The core comes first, and the expected results below list the applied migrations in this order
 * too.
 */
const everything = [coreMigrations, ...domains]

// What data folders of the two logs hold: the core's migrations as they were then (accounts and
// staff records included) in `schema_migration`, and these of the domains in `domain_migration`.
const CORE_THEN = fileURLToPath(new URL('./fixtures/core-before-split', import.meta.url))
/**
 * The names are read from today's domain folders, so these files must stay there under the same
 * names. The accounts and personnel files that the first test expects to be applied are left out
 * on purpose.
 */
const DOMAINS_THEN: Record<string, string[]> = {
  account: ['001_invitation.sql', '002_login_failures.sql'],
  attendance: ['001_attendance.sql'],
  orders: ['001_orders.sql'],
  workflow: ['001_workflow.sql'],
  messages: ['001_messages.sql'],
  residents: ['001_residents.sql'],
  directory: ['001_nurse_work.sql', '002_drop_nurse_work.sql'],
  statistics: ['001_statistics.sql', '002_residents_from_records.sql'],
  nursing: ['001_nursing.sql', '002_completion_ids.sql'],
}

function databaseOfTwoLogs(file: string): DB {
  const db = openDatabase(file)
  db.exec('CREATE TABLE schema_migration (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)')
  for (const name of ['001_core.sql', '002_upload_owner.sql']) {
    db.exec(fs.readFileSync(path.join(CORE_THEN, name), 'utf8'))
    // The version is the number at the start of the name: 002_upload_owner.sql gives 2, as parsing
    // stops at the underscore.
    db.prepare('INSERT INTO schema_migration VALUES (?, ?, ?)').run(Number.parseInt(name, 10), name, now.toISOString())
  }
  createMigrationLog(db)
  const record = db.prepare('INSERT INTO domain_migration VALUES (?, ?, ?, ?)')
  for (const domain of domains) {
    // A domain without an entry had no migrations at that time, so nothing is run or recorded for
    // it.
    for (const name of DOMAINS_THEN[domain.name] ?? []) {
      db.exec(fs.readFileSync(path.join(domain.migrations!, name), 'utf8'))
      record.run(domain.name, Number.parseInt(name, 10), name, now.toISOString())
    }
  }
  return db
}

/**
 * Includes the SQL text of each table and index, so even a difference in wording between two
 * definitions shows. Sorting makes the order of creation irrelevant.
 */
const schema = (db: DB) => db.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name').all()
/**
 * Leaves out the time of application, which says nothing about whether two logs agree.
 */
const log = (db: DB) => db.prepare('SELECT domain, version, name FROM domain_migration ORDER BY domain, version').all()

function freshDatabase(): DB {
  const db = openDatabase(path.join(tempDir(), 'app.db'))
  migrate(db, everything, now)
  return db
}

/** A copy of a source's folder with one more migration. */
function withNewer(source: MigrationSource): MigrationSource {
  const folder = path.join(tempDir(), source.name)
  fs.cpSync(source.migrations!, folder, { recursive: true })
  // Version 3 follows the highest recorded version, 2, of both sources used below. The table
  // carries the source's name, so the test can tell whose migration ran.
  fs.writeFileSync(path.join(folder, '003_note.sql'), `CREATE TABLE ${source.name}_note (text TEXT);`)
  return { ...source, migrations: folder }
}

describe('one migration log', () => {
  it('takes over a database of the two logs: applies only the moved tables, as no-ops, and keeps its rows', () => {
    const db = databaseOfTwoLogs(path.join(tempDir(), 'app.db'))
    db.exec(`INSERT INTO mechanism (id, mechanism_name) VALUES (1, '院');
      INSERT INTO app_user (id, phone, user_name, actual_name, password_hash, role_code, mechanism_id, created_at)
        VALUES (7, '13800000007', '13800000007', '王志强', 'x', 'RIDER', 1, '2026-01-01');
      INSERT INTO department (id, mechanism_id, organization_name, header_user_id) VALUES (3, 1, '配送组', 7);`)

    // The accounts file has version 0, below the recorded versions 1 and 2 of its domain. It is
    // applied all the same, so migrating has to compare the recorded versions one by one and may
    // not start from the highest.
    expect(migrate(db, everything, now)).toEqual(['account/000_accounts.sql', 'personnel/001_personnel.sql'])
    // A second run finds nothing left to do, which shows that the first one recorded what it
    // applied.
    expect(migrate(db, everything, now)).toEqual([])

    expect(db.prepare('SELECT actual_name FROM app_user').pluck().all()).toEqual(['王志强'])
    expect(db.prepare('SELECT organization_name FROM department').pluck().all()).toEqual(['配送组'])
    // The moved files run on tables that already hold rows, and six roles means that none was lost
    // or added twice.
    expect(db.prepare('SELECT COUNT(*) FROM role').pluck().get()).toBe(6)
    const fresh = freshDatabase()
    expect(schema(db)).toEqual(schema(fresh))
    expect(log(db)).toEqual(log(fresh))
    db.close()
    fresh.close()
  })

  it('keeps the reference of a stored file to its uploader, made before the accounts table', () => {
    const db = freshDatabase()
    const store = db.prepare(
      "INSERT INTO stored_file (id, kind, path, original_name, mime, size, created_at, uploaded_by) VALUES (?, 'file', ?, 'a', 'text/plain', 1, '', ?)",
    )
    // SQLite lets a table refer to one that does not exist yet and checks the reference when a row
    // is written. The failing insert shows that the reference is in force, and the same insert
    // passes once user 7 exists.
    expect(() => store.run('a', 'upload/a', 7)).toThrow('FOREIGN KEY constraint failed')
    db.exec("INSERT INTO app_user (id, phone, user_name, actual_name, password_hash, created_at) VALUES (7, '13800000007', '13800000007', '王志强', 'x', '')")
    store.run('a', 'upload/a', 7)
    expect(db.prepare('SELECT uploaded_by FROM stored_file').pluck().all()).toEqual([7])
    db.close()
  })

  it.each([
    ['core', ['core/003_note.sql', 'account/000_accounts.sql', 'personnel/001_personnel.sql']],
    ['account', ['account/000_accounts.sql', 'account/003_note.sql', 'personnel/001_personnel.sql']],
  ])('still applies a newer migration of %s after the two logs', (name, expected) => {
    const db = databaseOfTwoLogs(path.join(tempDir(), 'app.db'))
    // Replaces the named source in its place, so the order of the sources stays the same. For
    // account this gives version 0 before and version 3 after the recorded ones.
    const sources = everything.map((s) => (s.name === name ? withNewer(s) : s))

    expect(migrate(db, sources, now)).toEqual(expected)
    expect(db.prepare('SELECT name FROM sqlite_master WHERE name = ?').pluck().get(`${name}_note`)).toBe(`${name}_note`)
    db.close()
  })
})

describe('the app on a data folder of the two logs', () => {
  let t: TestApp
  beforeAll(async () => {
    // This folder is not made with tempDir, because the cleanup after each test would remove it
    // while the app still has it open.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'care-migrate-'))
    // The connection is closed before the app opens the same file.
    databaseOfTwoLogs(path.join(dataDir, 'app.db')).close()
    t = await build({ dataDir })
  })
  afterAll(() => t.close())

  it('starts, seeds and logs in', async () => {
    const res = await t.call({ url: '/api/personnelInfo/getById', token: await t.loginAs('NURSE') })
    // The test adds no staff to the database, so this record shows that the app filled it while
    // starting.
    expect(dataOf(res, PersonnelRecord)).toMatchObject({ personnelName: '陈秀兰', departmentName: '一区护理组' })
  })
})
