import { describe, expect, it } from 'vitest'
import { codeRequestError, nextRecordArr, phoneBlur } from './login-rules'

describe('codeRequestError', () => {
  it.each([
    ['', '手机号不能为空'],
    ['1380000000', '请确认手机号格式'],
    ['12800000001', '请确认手机号格式'],
    ['13800000001', null],
  ])('%j → %j', (phone, expected) => {
    expect(codeRequestError(phone)).toBe(expected)
  })
})

describe('phoneBlur', () => {
  it.each([
    ['a number that logged in before', '13800000001', ['13900000002', '13800000001'], { ticked: true }],
    ['a number that never did', '13700000003', ['13800000001'], { ticked: false }],
    ['no list yet', '13800000001', undefined, { ticked: false }],
    ['a list that is not one', '13800000001', '13800000001', { ticked: false }],
    ['a second digit of 2', '12800000001', ['12800000001'], { toast: '请输入正确的手机号格式' }],
    ['too short', '1380000000', [], { toast: '请输入正确的手机号格式' }],
    ['empty', '', [], { toast: '请输入正确的手机号格式' }],
  ])('%s', (_case, phone, recordArr, expected) => {
    expect(phoneBlur(phone, recordArr)).toEqual(expected)
  })
})

describe('nextRecordArr', () => {
  it.each([
    ['starts a list', undefined, 'a', ['a']],
    ['appends a new name', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['leaves a known name alone', ['a', 'b'], 'a', null],
    ['starts over from a value that is not a list', { a: 1 }, 'a', ['a']],
  ])('%s', (_case, recordArr, userName, expected) => {
    expect(nextRecordArr(recordArr, userName)).toEqual(expected)
  })
})
