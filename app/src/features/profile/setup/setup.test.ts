import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_USER, launch, settle, topRoute } from '../../../../test/app'
import { answer, ok, refused } from '../../../../test/fake-back-end'
import { open, tap } from '../../../../test/screen'
import { enqueue, queued, registerSender } from '@/core/offline-queue'
import { clearStore } from '@/platform/offline-store'

beforeEach(async () => {
  await clearStore('queue')
  answer('get', '/platform/api/get/list', { state: 1, data: [] })
  answer('get', '/api/personnelInfo/getById', refused(''))
})

const modal = () => [...document.querySelectorAll<HTMLElement>('.app-modal')].filter((el) => el.style.display !== 'none').at(-1)!
const choose = (label: string) => tap([...modal().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(label))!)

describe('logout with completions still on the phone', () => {
  it.each([
    ['drops them once the warning is confirmed', '确定', 1, []],
    ['keeps them and the login when the warning is cancelled', '取消', 0, [{ taskId: 7 }]],
  ])('%s', async (_case, choice, logouts, left) => {
    const sent = answer('get', '/api/userLogout', ok(null))
    // Refused on send, so the item stays until the user reads it.
    registerSender('nursing-completion', async () => refused('该任务已完成'))
    await launch({ user: DEMO_USER })
    await enqueue('nursing-completion', { taskId: 7 })
    await open('/pages/index/setup/setup')
    await tap('退出登录')
    await choose('确定')
    expect(modal().textContent).toContain('还有1条任务记录未发送，退出登录后将被删除，确定退出?')
    await choose(choice)
    await settle()
    expect(sent).toHaveLength(logouts)
    expect(queued.value.map((i) => i.payload)).toEqual(left)
    expect(topRoute()).toBe(logouts ? 'pages/common/Login/Login' : 'pages/index/setup/setup')
  })
})
