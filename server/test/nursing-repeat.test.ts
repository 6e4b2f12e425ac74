/*
 * Sends the completion of a nursing task several times under one client id, as a phone does when
 * it got no answer, and checks that repeats change nothing. Each test picks an open task, submits
 * it, and counts the stored log rows directly in the database. The tests share one app and nurse,
 * and just the first completes its task.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NoData } from '../src/institution/answers'
import { NursingTasks } from '../src/institution/nursing/schema'
import { build, HAS_CHINESE, type TestApp } from './helpers'
import { dataOf, typed } from './typed'

let t: TestApp
let nurse: string
beforeAll(async () => {
  t = await build()
  nurse = t.tokenFor('NURSE')
})
afterAll(() => t.close())

const submit = async (payload: object) => typed(await t.call({ method: 'POST', url: '/api/service/log/submit', payload, token: nurse }), NoData)
/**
 * Picks the first task that is not completed yet. The assertion needs the nurse to have at least
 * one left, also after the first test has completed one.
 */
const openTask = async () => {
  const tasks = dataOf(await t.call({ url: '/api/nurse/shift/nurse/getListByNurseIdAndDate?serviceTime=', token: nurse }), NursingTasks)
  return tasks.find((x) => !x.completed)!
}
const logsOf = (shiftId: number) =>
  t.withDb((db) => db.prepare('SELECT COUNT(*) FROM service_log WHERE shift_id = ?').pluck().get(shiftId))

describe('a completion sent again under the id the phone gave it', () => {
  it('completes the task once and answers every repeat as the first send', async () => {
    const task = await openTask()
    const body = { healthType: 1, healthValue: '36.6', remark: '', serviceShiftId: task.id, clientId: 'a1b2c3d4-0001' }
    const first = await submit(body)
    expect(first).toMatchObject({ status: 1, message: '任务完成' })
    expect(await submit(body)).toEqual(first)
    // The value differs but the id is the same, and the answer is still the first one. The id
    // alone decides what counts as a repeat, so the changed value is not stored.
    expect(await submit({ ...body, healthValue: '37.2' })).toEqual(first)
    expect(logsOf(task.id)).toBe(1)
    // Another id is another completion: the task is done already.
    expect(await submit({ ...body, clientId: 'a1b2c3d4-0002' })).toMatchObject({ status: 0, message: '该任务已完成' })
  })

  it('answers a repeated refusal as the first one', async () => {
    const task = await openTask()
    const body = { healthType: 999, healthValue: '36.6', serviceShiftId: task.id, clientId: 'refused-1' }
    expect(await submit(body)).toMatchObject({ status: 0, message: '健康类型不存在' })
    // Health type 1 is valid, as the test above shows, yet the first refusal comes back. Refusals
    // are kept under the id too, so a corrected entry needs a new id.
    expect(await submit({ ...body, healthType: 1 })).toMatchObject({ status: 0, message: '健康类型不存在' })
    expect(logsOf(task.id)).toBe(0)
  })

  // An empty id is refused and not treated as left out. 65 characters is already too long.
  it.each([['', 'empty'], ['../x', 'a path'], ['x'.repeat(65), 'too long']])('refuses the id %j (%s) with a Chinese message', async (clientId) => {
    const task = await openTask()
    const res = await submit({ healthType: 1, healthValue: '36.6', serviceShiftId: task.id, clientId })
    expect(res.status).toBe(0)
    expect(res.message).toMatch(HAS_CHINESE)
    expect(logsOf(task.id)).toBe(0)
  })
})
