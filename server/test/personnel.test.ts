/*
 * Checks who may read which fields of a staff record, the date the server answers, and the seeded
 * portraits. The groups share one app, to which a second institution with one member is added, and
 * the record cases mostly ask as the nurse, user 5 of institution 1. Photos are fetched by the
 * file id found in a record and then judged by their headers or decoded pixels. The date cases
 * leave the shared clock where they set it, so the portrait cases after them run under that date,
 * with tokens of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { SEED_PHOTO } from '../src/db/seed'
import { Answer } from '../src/institution/answers'
import { PersonnelRecord } from '../src/institution/personnel/schema'
import { build, type TestApp } from './helpers'
import { dataOf, typed } from './typed'

let t: TestApp
let nurse: string
beforeAll(async () => {
  t = await build()
  nurse = t.tokenFor('NURSE')
  // A neighbouring institution, invisible from the demo one.
  t.withDb((db) => {
    db.prepare("INSERT INTO mechanism (id, mechanism_name) VALUES (2, '邻院')").run()
    db.prepare(
      "INSERT INTO app_user (id, phone, user_name, actual_name, password_hash, role_code, mechanism_id, created_at) VALUES (50, '13700000050', '13700000050', '外院员工', 'x', 'NURSE', 2, '')",
    ).run()
    // User 50 and staff record 500 have different ids. The route looks people up by user id, so
    // the refusal below asks for 50.
    db.prepare("INSERT INTO personnel (id, user_id, mechanism_id, personnel_name) VALUES (500, 50, 2, '外院员工')").run()
  })
})
afterAll(() => t.close())

/**
 * An undefined id drops the query altogether, while an empty one sends '?id='. The default token
 * is read at each call, so it is the one beforeAll has set by then.
 */
const call = (id: string | undefined, token = nurse) => t.call({ url: `/api/personnelInfo/getById${id === undefined ? '' : `?id=${id}`}`, token })
const getById = async (id: string | undefined, token = nurse) => typed(await call(id, token), Answer(PersonnelRecord))
const recordOf = async (id: string | undefined, token = nurse) => dataOf(await call(id, token), PersonnelRecord)

describe('GET /personnelInfo/getById', () => {
  it.each([['an empty id', ''], ['no id', undefined]])('answers the caller’s own record for %s', async (_case, id) => {
    expect(await getById(id)).toEqual({
      status: 1,
      message: '操作成功',
      data: {
        id: 105,
        personnelName: '陈秀兰',
        mechanismId: 1,
        mechanismName: 'Varnel颐养中心',
        departmentId: 3,
        departmentName: '一区护理组',
        organizationName: '一区护理组',
        positionName: '护理组长',
        phone: '13800000005',
        gender: 0,
        birth: '1979-09-18',
        userId: 5,
        attachFileVO: { fileId: SEED_PHOTO.fileId, fileName: 'avatar.png', fileType: 'image/png' },
      },
    })
  })

  it('answers a colleague’s record by user id with what the staff details show, without attachFileVO when there is no photo', async () => {
    // toEqual fails on an extra field, so this also proves that the colleague's id, birth, gender,
    // mechanismId and departmentId are held back.
    expect(await getById('8')).toEqual({
      status: 1,
      message: '操作成功',
      data: {
        userId: 8,
        personnelName: '赵磊',
        mechanismName: 'Varnel颐养中心',
        departmentName: '配送组',
        organizationName: '配送组',
        positionName: '配送员',
        phone: '13800000008',
      },
    })
  })

  it.each([
    ['the caller, asked by an empty id', '', true],
    ['the caller, asked by their own user id', '5', true],
    ['a colleague with both set', '1', false],
  ])('answers the birthday and gender of %s only to themselves', async (_case, id, own) => {
    const data = await recordOf(id)
    expect(data.attachFileVO?.fileId).toEqual(expect.any(String))
    // hasOwn tells a field left out from one answered as null, so a colleague's answer may not
    // even hint at whether a birthday is stored.
    for (const field of ['birth', 'gender', 'id', 'mechanismId', 'departmentId']) expect(Object.hasOwn(data, field)).toBe(own)
  })

  it.each([
    ['another institution', '50'],
    ['an unknown user', '999'],
    ['the user who has joined none', '9'],
  ])('refuses a user of %s', async (_case, id) => {
    // The three rows share one message, so a caller cannot learn from it whether a user id exists
    // elsewhere.
    expect(await getById(id)).toEqual({ status: 0, message: '人员不存在', data: null })
  })

  it('refuses a caller who has joined no institution', async () => {
    expect(await getById('', t.tokenFor(null))).toEqual({ status: 0, message: '您还未加入机构', data: null })
  })

  it('serves the photo of the record', async () => {
    const data = await recordOf('')
    const res = await t.app.inject({ url: `/pictures/image/${data.attachFileVO?.fileId}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // A PNG starts with one non-text byte followed by the letters PNG, which are bytes 1 to 3; the
    // end index 4 is exclusive.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })
})

describe('GET /punchRecord/getSystemTime', () => {
  // Months count from 0, so 11 is December. The dates are built in local time, one second before
  // and right at midnight: a date taken from UTC would be a day off in one of the two rows
  // wherever the local zone differs from UTC.
  it.each([
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(2027, 0, 1, 0, 0, 0), '2027-01-01'],
    [new Date(2028, 1, 29, 12, 0, 0), '2028-02-29'],
  ])('answers the server’s local date at %s', async (now, localTime) => {
    t.clock.set(now)
    const { body } = await t.call({ url: '/api/punchRecord/getSystemTime' })
    expect(body).toEqual({ status: 1, message: '操作成功', data: { localTime } })
  })
})

describe('the demo photos', () => {
  /** Distinct colours of a PNG as the seed writes them (RGB, unfiltered rows). */
  function colours(png: Buffer): number {
    // The width follows the 8-byte signature and the 4-byte length and 4-byte type of the first
    // chunk, hence offset 16.
    const width = png.readUInt32BE(16)
    const chunks: Buffer[] = []
    for (let at = 8; at < png.length; ) {
      const length = png.readUInt32BE(at)
      if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length))
      // A chunk is length (4), type (4), data and checksum (4). The step is therefore 12 plus the
      // data length, which counts the data alone.
      at += 12 + length
    }
    // The IDAT chunks are pieces of one compressed stream, so they must be joined in order before
    // inflating.
    const pixels = inflateSync(Buffer.concat(chunks))
    const seen = new Set<number>()
    for (let row = 0; row * (1 + width * 3) < pixels.length; row++) {
      // Each row is one filter byte and three bytes per pixel. At width 8 a row takes 25 bytes, so
      // the pixels of row 2 start at 2 * 25 + 1 = 51.
      const start = row * (1 + width * 3) + 1
      // Reads the three colour bytes as one number, so equal colours fall together in the set: 10,
      // 120, 200 becomes 686280.
      for (let x = 0; x < width; x++) seen.add(pixels.readUIntBE(start + x * 3, 3))
    }
    return seen.size
  }

  it.each([1, 2, 3, 4, 5, 7])('of user %i are drawn portraits, not a solid square', async (userId) => {
    const data = await recordOf(String(userId), t.tokenFor('NURSE'))
    const picture = await t.app.inject({ url: `/pictures/image/${data.attachFileVO?.fileId}` })
    expect(picture.headers['content-type']).toBe('image/png')
    // A solid square would give a count of 1.
    expect(colours(picture.rawPayload)).toBeGreaterThan(8)
  })

  it('leave two of the staff without one, for the letter avatar', async () => {
    const token = t.tokenFor('NURSE')
    for (const id of ['6', '8']) expect(await recordOf(id, token)).not.toHaveProperty('attachFileVO')
  })
})
