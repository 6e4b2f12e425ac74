/*
 * Exercises the update of a staff member's own birthday, gender and photo over HTTP, against one
 * app built for the whole file. A case uploads a picture where it needs one, wraps the stored path
 * in an upload record, posts that as a JSON string in uploadFileSubmit, and reads the record back
 * by an empty id to see what was stored. Refused updates are compared with a record read just
 * before. Changes stay in the shared app from case to case, so a case must not count on untouched
 * seed values for a role that another one has updated.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { solidPng } from '../src/files/png'
import { NoData } from '../src/institution/answers'
import { OwnRecord } from '../src/institution/personnel/schema'
import { build, multipart, phoneOf, type TestApp } from './helpers'
import { dataOf, typed } from './typed'

let t: TestApp
beforeAll(async () => {
  t = await build()
})
afterAll(() => t.close())

/**
 * Adds the /api prefix, so callers pass '/mechanismLogin/updateInfo'. The picture upload does not
 * go through here, because its route lies outside /api.
 */
const post = async (url: string, payload?: object, token?: string) => typed(await t.call({ method: 'POST', url: `/api${url}`, payload, token }), NoData)
const own = async (token: string) => dataOf(await t.call({ url: '/api/personnelInfo/getById?id=', token }), OwnRecord)

const NOT_OWN = '只能使用本人上传的图片作为头像'
const NO_PICTURE = '头像图片不存在，请重新上传'

/** Uploads a picture, with a token when given, as the app does; answers the stored path. */
async function uploadPicture(token?: string): Promise<string> {
  const res = await t.call({ method: 'POST', url: '/pictures/uploadTemporaryFile', token, ...multipart(solidPng(8, 8, [10, 120, 200]), 'me.png', 'image/png') })
  // The cast checks nothing at run time; a case that depends on the upload having worked must look
  // at the path itself.
  return res.body.body as string
}

/**
 * Only the path and the name cut from it vary: 'upload/a.png' gives the filename 'a.png'. The
 * fixed fileId and fileSize do not describe the picture that was uploaded.
 */
const uploadRecord = (path: string) => ({
  fileExt: 'png',
  fileId: 'fILE_10',
  filePath: path,
  fileSize: 90,
  fileType: 'image/png',
  filename: path.split('/').pop(),
})

/** The whole record the app sends, copied from the staff record. */
const wholeRecord = (staff: { personnelName: string; birth: string | null; gender: number | null; phone: string | null }) => ({
  actualName: staff.personnelName,
  birth: staff.birth,
  gender: staff.gender,
  phone: staff.phone,
})

describe('personal information', () => {
  it('changes birthday, gender and photo, and keeps name and phone', async () => {
    const token = t.tokenFor('RIDER')
    const path = await uploadPicture(token)
    // The name and phone differ from the rider's own. The update must still succeed, and the read
    // below must show both unchanged.
    const body = { actualName: '别人', birth: '1991-02-03', gender: 0, phone: '13900000000', uploadFileSubmit: JSON.stringify([uploadRecord(path)]) }
    // Read first, so that the answer after the change cannot be one kept from before it.
    expect((await own(token)).birth).not.toBe('1991-02-03')
    expect(await post('/mechanismLogin/updateInfo', body, token)).toMatchObject({ status: 1 })

    const staff = await own(token)
    expect(staff).toMatchObject({ personnelName: '王志强', phone: phoneOf('RIDER'), birth: '1991-02-03', gender: 0 })
    // The record answers a file id, not a path. The id is part of the stored path, which ties the
    // photo to the picture uploaded above.
    expect(path).toContain(staff.attachFileVO?.fileId)
  })

  it.each([
    ['a list of one record', (record: object) => [record]],
    ['one record, as stored before', (record: object) => record],
  ])('takes the photo record as %s', async (_case, shape) => {
    const token = t.tokenFor('EXECUTIVES')
    const path = await uploadPicture(token)
    expect(await post('/mechanismLogin/updateInfo', { uploadFileSubmit: JSON.stringify(shape(uploadRecord(path))) }, token)).toMatchObject({
      status: 1,
    })
    expect(path).toContain((await own(token)).attachFileVO?.fileId)
  })

  // The app's own calls send every field; other clients may send only what changes.
  it.each([
    ['birth', { gender: 1 }, { birth: '1995-05-09', gender: 1 }],
    ['gender', { birth: '1990-01-02' }, { birth: '1990-01-02', gender: 0 }],
    ['both', {}, { birth: '1995-05-09', gender: 0 }],
  ])('keeps the stored value of %s when the update leaves it out', async (_case, change, after) => {
    const token = t.tokenFor('FRONT_DESK')
    // Sets the same starting values for each row, so no row depends on the one before. With {
    // gender: 1 } the gender goes from 0 to 1 and the birthday stays 1995-05-09.
    expect(await post('/mechanismLogin/updateInfo', { birth: '1995-05-09', gender: 0 }, token)).toMatchObject({ status: 1 })
    expect(await post('/mechanismLogin/updateInfo', change, token)).toMatchObject({ status: 1 })
    expect(await own(token)).toMatchObject(after)
  })

  it('clears the birthday sent as null', async () => {
    const token = t.tokenFor('FRONT_DESK')
    expect(await post('/mechanismLogin/updateInfo', { birth: '1995-05-09', gender: 0 }, token)).toMatchObject({ status: 1 })
    // JSON keeps an explicit null, so the server can tell it from a field left out: birth is
    // emptied, while the absent gender stays 0.
    expect(await post('/mechanismLogin/updateInfo', { birth: null }, token)).toMatchObject({ status: 1 })
    expect(await own(token)).toMatchObject({ birth: null, gender: 0 })
  })

  // The first row holds only while the app's current day is before 2026-12-24.
  it.each([
    ['a day after today', { birth: '2026-12-24' }, '生日格式不正确'],
    ['a day that does not exist', { birth: '1990-02-30' }, '生日格式不正确'],
    ['a picture that was never uploaded', { uploadFileSubmit: JSON.stringify([{ filePath: 'upload/none.png' }]) }, NO_PICTURE],
    ['an upload record that is not one', { uploadFileSubmit: 'nonsense' }, NO_PICTURE],
  ])('refuses %s and changes nothing', async (_case, change, message) => {
    const token = t.tokenFor('FINANCE')
    const before = await own(token)
    // Starting from the stored record leaves the changed field as the one difference, so the
    // refusal can be put down to it.
    const body = { ...wholeRecord(before), ...change }
    expect(await post('/mechanismLogin/updateInfo', body, token)).toEqual({ status: 0, message, data: null })
    expect(await own(token)).toEqual(before)
  })

  it.each([
    ['an empty list', () => []],
    ['a list of two records', (record: object) => [record, record]],
    ['a list of the path alone', (record: { filePath: string }) => [record.filePath]],
  ])('refuses %s as the photo record, even of the caller’s own picture', async (_case, shape) => {
    const token = t.tokenFor('FINANCE')
    const before = await own(token)
    // The same token uploads and updates, which rules out ownership as the cause and leaves the
    // shape of the record.
    const uploadFileSubmit = JSON.stringify(shape(uploadRecord(await uploadPicture(token))))
    expect(await post('/mechanismLogin/updateInfo', { ...wholeRecord(before), uploadFileSubmit }, token)).toEqual({
      status: 0,
      message: NO_PICTURE,
      data: null,
    })
    expect(await own(token)).toEqual(before)
  })

  // The uploaders are functions because the table is read before beforeAll has set t; a token made
  // right here would fail.
  it.each([
    ['another user uploaded', () => t.tokenFor('NURSE')],
    ['was uploaded without a token', async () => undefined],
    ['was uploaded with an unknown token', async () => 'f'.repeat(64)],
  ])('refuses a picture that %s and keeps the photo', async (_case, uploader) => {
    const token = t.tokenFor('FINANCE')
    const before = await own(token)
    const path = await uploadPicture(await uploader())
    // The upload itself succeeds even without a known token. Ownership is decided later, when the
    // picture is named in an update.
    expect(path).toMatch(/^upload\//)
    // A valid new birthday travels along, so the unchanged record shows that the whole update was
    // refused and not the photo alone.
    const body = { ...wholeRecord(before), birth: '1991-02-03', uploadFileSubmit: JSON.stringify([uploadRecord(path)]) }
    expect(await post('/mechanismLogin/updateInfo', body, token)).toEqual({ status: 0, message: NOT_OWN, data: null })
    expect(await own(token)).toEqual(before)
  })
})
