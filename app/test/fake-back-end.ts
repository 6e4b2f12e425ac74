// The fake back end of the app tests: each case answers exactly the envelope it needs.
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'

export const fakeBackEnd = setupServer()

export { http, HttpResponse }

const ORIGIN = window.location.origin

/** Full address of a service path as the app builds it (same-origin defaults). */
export function at(path: string): string {
  return new URL(path, ORIGIN).toString()
}

export interface Sent {
  method: string
  url: URL
  headers: Headers
  body: unknown
}

/** Answers one route with a fixed body and records what was sent to it. */
export function answer(method: 'get' | 'post', path: string, body: JsonBodyType | ((sent: Sent) => JsonBodyType)): Sent[] {
  const sent: Sent[] = []
  fakeBackEnd.use(
    http[method](at(path), async ({ request }) => {
      const text = await request.text()
      let parsed: unknown = text
      try {
        parsed = text ? JSON.parse(text) : undefined
      } catch {
        // kept as text
      }
      const record: Sent = { method: request.method, url: new URL(request.url), headers: request.headers, body: parsed }
      sent.push(record)
      return HttpResponse.json(typeof body === 'function' ? body(record) : body)
    }),
  )
  return sent
}

export const ok = <T extends JsonBodyType>(data: T, message = '') => ({ status: 1, message, data })
export const refused = (message: string) => ({ status: 0, message, data: null })
export const expired = { status: 1000, message: '登录超时', data: null }

/** Refuses every call that no later `answer` covers (call it before those). For cases about something else. */
export function refuseTheRest(): void {
  fakeBackEnd.use(http.all('*', () => HttpResponse.json({ status: 0, state: 0, message: '', data: null })))
}

/** What the home tab asks for each time a login lands on it, by identity, and its calendar and update check. */
export const HOME_CALLS = [
  '/api/punchRecord/getSystemTime',
  '/api/personnelStatistics/statisticsByMechanismId',
  '/api/financialStatistics/getStatistics',
  '/api/financialStatistics/queryMoney',
  '/api/elderly/info/statistics/statisticsElderlyResidents',
  '/api/nurse/shift/getStatisticsByNurseId',
  '/api/nurse/shift/nurse/getListByNurseIdAndDate',
  '/api/common/health/type',
]

/** Refuses the home tab's own calls and the message watch's count, so that cases about other screens need not answer them. */
export function refuseHomeCalls(): void {
  fakeBackEnd.use(
    ...[...HOME_CALLS, '/api/message/messageTotal'].map((path) => http.get(at(path), () => HttpResponse.json(refused('')))),
    http.get(at('/platform/api/get/form'), () => HttpResponse.json({ state: 0, message: '', data: null })),
  )
}
