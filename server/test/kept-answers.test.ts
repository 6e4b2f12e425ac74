/*
 * Asks for lists that differ between callers, in an order that would show one caller's kept answer
 * being sent to another. Each case takes the answers of a manager and a nurse, makes a write, then
 * asks again the other way round and expects the same bodies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type TestApp } from './helpers'

let t: TestApp
beforeAll(async () => {
  t = await build()
})
afterAll(() => t.close())

// Lists whose answers differ from one caller to the next.
const OWN_LISTS = [
  '/message/messageTotal',
  '/message/pageList/1?pageNumber=1&pageSize=10',
  '/my/common/function/list',
  '/workflow/approval/record/wait/my/review?pageNumber=1&pageSize=10',
  '/workflow/approval/my/list?pageNumber=1&pageSize=10',
  `/globalSearch/pageList?searchName=${encodeURIComponent('巡视')}&pageNumber=1&pageSize=4`,
  '/nurse/shift/nurse/getListByNurseIdAndDate',
]

describe('kept list answers', () => {
  it.each(OWN_LISTS)('%s: each caller is sent what is sent afresh, after another caller was', async (url) => {
    const [manager, nurse] = [t.tokenFor('EXECUTIVES'), t.tokenFor('NURSE')]
    const ask = async (token: string) => (await t.call({ url: `/api${url}`, token })).body
    const kept = { manager: await ask(manager), nurse: await ask(nurse) }
    // If both callers got equal answers, a mix-up could not be noticed, so a URL belongs in the
    // list only while its answers differ.
    expect(kept.nurse).not.toEqual(kept.manager)
    // A write by another connection: nothing kept holds after it.
    t.tokenFor('FRONT_DESK')
    // The nurse asks first this time. An answer kept without regard to the caller would now reach
    // the manager, whose body would no longer equal the first one.
    expect({ nurse: await ask(nurse), manager: await ask(manager) }).toEqual(kept)
  })
})
