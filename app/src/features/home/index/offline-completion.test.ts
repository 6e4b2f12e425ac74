import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { answer, ok, refused, type Sent } from '../../../../test/fake-back-end'
import { DEMO_USER, launch, screen, settle } from '../../../../test/app'
import { enqueue, flush } from '@/core/offline-queue'
import { clearStore } from '@/platform/offline-store'

// The staff's parts load on demand: have them ready, as a phone has them after the first time.
beforeAll(() => Promise.all([import('@/components/month-calendar'), import('./parts/StaffView.vue'), import('./parts/HealthForm.vue')]))

const NURSE = { ...DEMO_USER, token: 'token-5', userId: 5, roleCode: 'NURSE' }
const task = (id: number, completed = false) => ({
  id,
  startTime: '08:00',
  endTime: '08:30',
  completed,
  nursingService: { serviceName: '测量血压', description: '静坐' },
  customer: { name: '李桂兰', avatar: null },
  bedNoName: '3床',
})

let tasks: object[]
let submit: Sent[]
let submitAnswer: object
beforeEach(async () => {
  await clearStore('queue')
  window.dispatchEvent(new Event('online'))
  tasks = [task(33)]
  submitAnswer = ok(null, '任务完成')
  answer('get', '/api/punchRecord/getSystemTime', ok({ localTime: '2026-12-23' }))
  answer('get', '/platform/api/get/form', { state: 1, data: { version: '1.0.8', android_wgt: '' } })
  answer('get', '/api/personnelInfo/getById', ok({ personnelName: '陈秀兰' }))
  answer('get', '/api/nurse/shift/getStatisticsByNurseId', ok({ totalCount: 1, completedCount: 0, undoneCount: 1 }))
  answer('get', '/api/nurse/shift/nurse/getListByNurseIdAndDate', () => ok(tasks))
  answer('get', '/api/common/health/type', ok({ list: [{ id: 1, value: '体温', unit: '℃' }] }))
  submit = answer('post', '/api/service/log/submit', () => submitAnswer as never)
})

const state = () => screen().querySelector('[data-task="33"] .task-state')?.textContent?.trim()

async function completeTask(): Promise<void> {
  ;(screen().querySelector('[data-task="33"] .task-state') as HTMLElement).click()
  await settle()
  const form = document.querySelector<HTMLElement>('.health-form')!
  form.querySelector<HTMLElement>('.row-type')!.click()
  await settle()
  document.querySelector<HTMLElement>('.health-picker .van-picker__confirm')!.click()
  await settle()
  const value = form.querySelector<HTMLInputElement>('.row-value')!
  value.value = '36.6'
  value.dispatchEvent(new Event('input'))
  ;[...form.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '完成')!.click()
  await settle()
}

describe('a nursing task completed offline', () => {
  it('should wait on the phone, then be sent once on reconnecting and show the server state', async () => {
    await launch({ user: NURSE })
    window.dispatchEvent(new Event('offline'))
    await completeTask()
    expect(submit).toHaveLength(0)
    expect(document.body.textContent).toContain('已保存，联网后自动提交')
    expect(document.querySelector('.health-form')).toBeNull()
    expect(state()).toBe('待发送')

    tasks = [task(33, true)]
    window.dispatchEvent(new Event('online'))
    await flush()
    await settle()
    expect(submit.map((s) => s.body)).toEqual([{ healthType: 1, healthValue: '36.6', remark: '', serviceShiftId: 33, clientId: expect.any(String) }])
    expect(state()).toBe('已完成')
  })

  it('should show the refusal on the task until it is dismissed', async () => {
    submitAnswer = refused('该任务已由他人完成')
    await launch({ user: NURSE })
    await enqueue('nursing-completion', { healthType: 1, healthValue: '36.6', remark: '', serviceShiftId: 33 })
    await flush()
    await settle()
    const refusal = () => screen().querySelector('[data-task="33"] .task-refused')
    expect(refusal()?.textContent).toContain('提交失败：该任务已由他人完成')
    expect(state()).toBe('完成')
    ;(refusal()!.querySelector('button') as HTMLElement).click()
    await settle()
    expect(refusal()).toBeNull()
  })
})
