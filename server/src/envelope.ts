// The institution back end answers { status, message, data }; the platform, picture and
// file servers answer with `state`. Every answer of this process is built here.

export const STATUS_OK = 1
export const STATUS_REFUSED = 0
export const STATUS_EXPIRED = 1000

export interface Envelope<T> {
  status: typeof STATUS_OK | typeof STATUS_REFUSED | typeof STATUS_EXPIRED
  message: string
  data: T | null
}

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { status: STATUS_OK, message, data }
}

export function refuse(message: string): Envelope<never> {
  return { status: STATUS_REFUSED, message, data: null }
}

export function expired(): Envelope<never> {
  return { status: STATUS_EXPIRED, message: '登录超时，请重新登录', data: null }
}

export function stateOk<T>(data: T): { state: 1; data: T } {
  return { state: 1, data }
}

export function stateFail(message: string): { state: 0; message: string } {
  return { state: 0, message }
}

/** Which answer shape a path prefix speaks. */
export type Shape = 'envelope' | 'state'

export function failure(shape: Shape, message: string) {
  return shape === 'envelope' ? refuse(message) : stateFail(message)
}
