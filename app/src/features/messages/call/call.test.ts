/*
 * Drives the bed call list through the launched app against a fake back end, from opening the
 * screen to tapping the first call's action. One helper prepares the answers and hands back the
 * requests recorded per path, so a test can check both what is drawn and what was sent. An
 * accepted acknowledgement must reload the list; a refused one must leave it as it was.
 */
import { describe, expect, it } from 'vitest'
import type { MessageRow } from '@/api/messages'
import { navigateTo } from '@/core/nav'
import { DEMO_USER, launch, screen, settle } from '../../../../test/app'
import { answer, ok, refused, refuseTheRest } from '../../../../test/fake-back-end'

const call = (id: number, status: boolean): MessageRow => ({
  id,
  title: `床位${id}`,
  content: '发起床位呼叫',
  sendTime: '2026-12-24 14:05:00',
  status,
})

async function openCalls(ackAnswer: object) {
  refuseTheRest()
  answer('get', '/api/punchRecord/getSystemTime', ok({ localTime: '2026-12-24' }))
  let acknowledged = false
  // Built anew for each request, so a reload after the acknowledgement brings call 1 with its new
  // status.
  const pages = answer('get', '/api/message/pageList/2', () => ok({ list: [call(1, acknowledged), call(2, false)], total: 2 }))
  const acks = answer('post', '/api/message/readSingleMessage/1', () => {
    // Set even when the answer is a refusal: a reload would then draw 已知悉, so the unchanged row in
    // the refusal test also shows that none took place.
    acknowledged = true
    return ackAnswer
  })
  const typeRead = answer('post', '/api/message/readMessage/2', ok(null))
  const counts = answer('get', '/api/message/messageTotal', ok([]))
  await launch({ user: DEMO_USER })
  await navigateTo('/pages/extend/call/call?type=2')
  await settle()
  return { pages, acks, typeRead, counts }
}

const actions = () => [...screen().querySelectorAll('.message-action')].map((a) => a.textContent?.trim())

describe('bed calls', () => {
  it('should acknowledge a call, reload from page 1 and say so', async () => {
    const { pages, acks, typeRead, counts } = await openCalls(ok(null))
    // The call was sent on the server's date, so the label is a time, on the 24-hour clock; the
    // 12-hour one would give 02:05.
    expect(screen().querySelector('.message-label')!.textContent).toBe('14:05')
    expect(actions()).toEqual(['立即处理', '立即处理'])

    const asked = counts.length
    screen().querySelector<HTMLElement>('.message-action')!.click()
    await settle()
    expect(acks).toHaveLength(1)
    // the badges follow at once
    expect(counts.length - asked).toBe(1)
    expect(pages.map((p) => p.url.searchParams.get('pageNumber'))).toEqual(['1', '1'])
    expect(actions()).toEqual(['已知悉', '立即处理'])
    expect(screen().querySelector('.screen-toast')!.textContent?.trim()).toBe('操作成功')
    // calls are read one by one, never as a whole type
    expect(typeRead).toHaveLength(0)
  })

  it('should show nothing when the acknowledgement is refused', async () => {
    const { pages } = await openCalls(refused('该消息已处理，请勿重复操作'))
    screen().querySelector<HTMLElement>('.message-action')!.click()
    await settle()
    expect(pages).toHaveLength(1)
    expect(actions()).toEqual(['立即处理', '立即处理'])
    expect(screen().querySelector('.screen-toast')).toBeNull()
  })
})
