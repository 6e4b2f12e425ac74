/*
 * Drives the offline queue through its exported functions, with fake senders that answer OK,
 * refuse or give no answer. The queue keeps its current user, its senders and the `queued` list at
 * module level, so the tests share them: each starts from an emptied store as user 5, and
 * registering 'task' again replaces the previous sender.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStore } from '@/platform/offline-store'
import { dismiss, dropAll, enqueue, flush, queued, registerSender, useQueueOf, waitingCount } from './offline-queue'

const OK = { status: 1, message: '任务完成', data: null }
const NO_ANSWER = { status: -1, message: '', data: null }
const refused = (message: string) => ({ status: 0, message, data: null })

beforeEach(async () => {
  // The store is emptied first because `useQueueOf` reloads `queued` from it; the other way round,
  // old items would stay listed.
  await clearStore('queue')
  await useQueueOf('5')
})

describe('offline queue', () => {
  it('keeps items while there is no answer and sends them in order, each once, when the network is back', async () => {
    let online = false
    const server = new Set<string>()
    const send = vi.fn(async (_p: unknown, id: string) => {
      if (!online) return NO_ANSWER
      server.add(id)
      return OK
    })
    registerSender('task', send)
    await enqueue('task', { taskId: 1 }, 1)
    await enqueue('task', { taskId: 2 }, 2)

    await flush()
    // No answer to item 1 ends the run, so item 2 is not tried and both still wait.
    expect(send).toHaveBeenCalledTimes(1)
    expect(waitingCount()).toBe(2)

    online = true
    // The second call gets the promise of the run already under way, so each item is sent once.
    await Promise.all([flush(), flush()])
    expect(send.mock.calls.slice(1).map(([p]) => p)).toEqual([{ taskId: 1 }, { taskId: 2 }])
    expect(server.size).toBe(2)
    expect(queued.value).toEqual([])
  })

  it('shows a refusal with the server message until it is dismissed, and goes on with the rest', async () => {
    registerSender('task', async (p) => ((p as { taskId: number }).taskId === 1 ? refused('任务已被他人完成') : OK))
    const first = await enqueue('task', { taskId: 1 }, 1)
    await enqueue('task', { taskId: 2 }, 2)
    await flush()
    expect(queued.value.map((i) => [i.state, i.message])).toEqual([['refused', '任务已被他人完成']])
    // A refused item is no longer waiting, so this run passes over it and it stays listed.
    await flush()
    expect(queued.value).toHaveLength(1)
    await dismiss(first.id)
    expect(queued.value).toEqual([])
  })

  it('keeps one user apart from another and drops everything of the user at logout', async () => {
    registerSender('task', async () => NO_ANSWER)
    await enqueue('task', { taskId: 1 }, 1)
    await useQueueOf('6')
    expect(queued.value).toEqual([])
    await enqueue('task', { taskId: 9 }, 2)
    await useQueueOf('5')
    expect(queued.value.map((i) => i.payload)).toEqual([{ taskId: 1 }])
    // `dropAll` walks `queued`, which holds user 5's items alone, so the item of user 6 survives.
    await dropAll()
    expect(queued.value).toEqual([])
    await useQueueOf('6')
    expect(queued.value).toHaveLength(1)
  })
})

describe('an item queued after a first try that got no answer', () => {
  it('is sent under the id of that first try, so the server can tell it is the same', async () => {
    const send = vi.fn(async () => OK)
    registerSender('task', send)
    await enqueue('task', { taskId: 3 }, 1, 'first-try')
    await flush()
    expect(send).toHaveBeenCalledWith({ taskId: 3 }, 'first-try')
  })
})
