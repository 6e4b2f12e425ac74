/*
 * Tests the builder itself: an app on a copied data folder must match one seeded from scratch, and
 * a token issued directly must be accepted by the API. Both apps are built once, shared by the
 * cases and closed at the end.
 */
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { DB } from '../src/db'
import { ACCOUNTS } from '../src/db/seed'
import { build, PASSWORD, phoneOf, type TestApp } from './helpers'

/**
 * Counts are keyed by table name, so comparing two results also catches a table that exists on one
 * side only.
 */
const rowsPerTable = (db: DB) =>
  Object.fromEntries(
    (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[]).map((name) => [
      name,
      db.prepare(`SELECT COUNT(*) FROM "${name}"`).pluck().get(),
    ]),
  )

describe('the test apps', () => {
  let copied: TestApp
  let seeded: TestApp
  beforeAll(async () => {
    copied = await build()
    // Naming the password seeds afresh instead of copying.
    seeded = await build({ demoPassword: PASSWORD })
  })
  afterAll(() => Promise.all([copied.close(), seeded.close()]))

  it('start on a copy of the data folder the global setup seeded', () => {
    // Hashing the same password again gives another hash, so an equal hash shows a copy and a
    // different one a fresh seed.
    const hashOf = (db: DB) => db.prepare('SELECT password_hash FROM app_user WHERE id = 1').pluck().get()
    const original = new Database(path.join(inject('seededDataDir'), 'app.db'), { readonly: true })
    expect(copied.withDb(hashOf)).toBe(hashOf(original))
    expect(seeded.withDb(hashOf)).not.toBe(hashOf(original))
    original.close()
  })

  it('start on a copy that holds what seeding afresh writes', () => {
    expect(copied.withDb(rowsPerTable)).toEqual(seeded.withDb(rowsPerTable))
    expect(copied.withDb(rowsPerTable).app_user).toBeGreaterThanOrEqual(ACCOUNTS.length)
  })

  it.each([
    ['a role', 'RIDER', { status: 1, data: { personnelName: '王志强' } }],
    ['a phone number', phoneOf('RIDER', 1), { status: 1, data: { personnelName: '赵磊' } }],
    ['no role', null, { status: 0, message: '您还未加入机构' }],
  ])('hand out a live token for %s without logging in', async (_case, who, answer) => {
    // The id is empty and the URL the same for each row, so the answers differ by token alone.
    const { body } = await copied.call({ url: '/api/personnelInfo/getById?id=', token: copied.tokenFor(who) })
    expect(body).toMatchObject(answer)
  })

  it('refuse a token for an account that does not exist', () => {
    // Eleven digits select the lookup by phone; without a row there is no numeric id, and tokenFor
    // throws before issuing.
    expect(() => copied.tokenFor('13712345678')).toThrow('no account for 13712345678')
  })
})
