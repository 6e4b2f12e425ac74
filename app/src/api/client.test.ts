/*
 * Runs `callLastSeen` against a fake back end: a good answer is kept for the logged-in user, a
 * network failure brings it back with its fetch time, and a changed login gets nothing. The answer
 * changes mid-test by adding a handler, since the newest one for a path wins. `query` is checked
 * from a small table.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeBackEnd, http, HttpResponse, at, ok } from '../../test/fake-back-end'
import { useStore } from '@/core/store'
import { isOnline } from '@/platform/network'
import { callLastSeen, query } from './client'

const PATH = '/api/nursing/day'

function logIn(userId: number) {
  useStore().dispatchuser(JSON.stringify({ token: `t-${userId}`, userId, actualName: 'x', phone: '1', userName: '1' }))
}
const answerWith = (data: unknown) => fakeBackEnd.use(http.get(at(PATH), () => HttpResponse.json(ok(data as never))))
const dropNetwork = () => fakeBackEnd.use(http.get(at(PATH), () => HttpResponse.error()))

beforeEach(() => setActivePinia(createPinia()))

describe('last-seen reads', () => {
  it('should show the last answer with its fetch time when the network gives none, and say the phone is offline', async () => {
    logIn(5)
    answerWith({ tasks: 3 })
    expect((await callLastSeen('day', 'GET', '/nursing/day')).fetchedAt).toBeUndefined()
    expect(isOnline.value).toBe(true)

    dropNetwork()
    // The key must be the one of the first read. Status 1 here comes from the kept answer, which
    // replaces the failure's -1.
    const kept = await callLastSeen<{ tasks: number }>('day', 'GET', '/nursing/day')
    expect(kept.status).toBe(1)
    expect(kept.data).toEqual({ tasks: 3 })
    expect(kept.fetchedAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(isOnline.value).toBe(false)

    answerWith({ tasks: 4 })
    await callLastSeen('day', 'GET', '/nursing/day')
    expect(isOnline.value).toBe(true)
  })

  it.each([
    ['another user', () => logIn(6)],
    ['the same user after a logout', () => (useStore().dispatchuser(''), logIn(5))],
  ])('should show nothing of what one user saw to %s', async (_, next) => {
    logIn(5)
    answerWith({ secret: 'x' })
    await callLastSeen('day', 'GET', '/nursing/day')
    next()
    // Gives work queued by the login change a turn before the next read.
    await Promise.resolve()
    dropNetwork()
    const answer = await callLastSeen('day', 'GET', '/nursing/day')
    // User 5 comes back under the same id, so comparing ids cannot hide the old answer: it must be
    // gone since the logout.
    expect(answer.status).toBe(-1)
    expect(answer.data).toBeNull()
  })
})

// How each value is written: the table of platform/query-string.
describe('query', () => {
  it.each([
    [{ a: 1, b: 'x y' }, '?a=1&b=x%20y'],
    [{ a: undefined }, ''],
  ])('%j gives %s', (values, text) => expect(query(values)).toBe(text))
})
