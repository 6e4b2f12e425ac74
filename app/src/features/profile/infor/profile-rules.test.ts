/*
 * Checks the pure rules behind the personal information screens: the gender row and its selected
 * choice, the record describing an uploaded picture, and the update body. The body is built from
 * the staff record with one change laid over it, so the cases look at the untouched fields as much
 * as at the changed one.
 */
import { describe, expect, it } from 'vitest'
import { genderChoiceIndex, genderText, infoUpdate, uploadRecord } from './profile-rules'

describe('genderText', () => {
  it.each([
    [undefined, '去设置'],
    [null, '去设置'],
    [1, '男'],
    [0, '女'],
    ['1', '男'],
  ])('%j → %s', (gender, text) => {
    expect(genderText(gender)).toBe(text)
  })
})

describe('genderChoiceIndex', () => {
  // Texts are turned into numbers before the lookup; '7' matches no choice, and findIndex's -1
  // becomes null.
  it.each([
    ['0', 0],
    ['1', 1],
    [1, 1],
    ['', null],
    [undefined, null],
    ['7', null],
  ])('%j → %j', (type, index) => {
    expect(genderChoiceIndex(type)).toBe(index)
  })
})

describe('uploadRecord', () => {
  // The comparison with 'png' is case-sensitive, so 'PNG' gets the jpeg type. In
  // 'upload/x.y/photo' the dot belongs to a folder, and the extension stays empty.
  it.each([
    ['upload/2026/12/24/ab12.png', 'png', 'image/png', 'ab12.png'],
    ['upload/2026/12/24/ab12.jpg', 'jpg', 'image/jpeg', 'ab12.jpg'],
    ['upload/2026/12/24/ab12.PNG', 'PNG', 'image/jpeg', 'ab12.PNG'],
    ['upload/x.y/photo', '', 'image/jpeg', 'photo'],
  ])('%s → %s, %s', (body, fileExt, fileType, filename) => {
    expect(uploadRecord(body, 2048)).toEqual({ fileExt, fileId: 'fILE_10', filePath: body, fileSize: 2048, fileType, filename })
  })
})

describe('infoUpdate', () => {
  // Gender 0 is a real value, and it survives because the fallback applies to null and undefined
  // alone.
  const staff = { personnelName: '陈秀兰', gender: 0 as const, birth: '1979-09-18', phone: '13800000005' }

  it('should keep the gender and phone when the birthday changes', () => {
    expect(infoUpdate(staff, { birth: '1980-01-02' })).toEqual({
      actualName: '陈秀兰',
      birth: '1980-01-02',
      gender: 0,
      phone: '13800000005',
    })
  })

  it('should send every field, empty ones as null, for a bare record', () => {
    expect(infoUpdate({ personnelName: '赵磊' }, { gender: 1 })).toEqual({ actualName: '赵磊', birth: null, gender: 1, phone: null })
  })

  it('should carry the photo record, a list of one upload record, as JSON text', () => {
    const upload = uploadRecord('upload/a.png', 10)
    const body = infoUpdate(staff, { imgID: [upload] })
    expect(JSON.parse(body.uploadFileSubmit!)).toEqual([upload])
    expect(body.birth).toBe('1979-09-18')
  })
})
