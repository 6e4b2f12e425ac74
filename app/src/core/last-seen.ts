// The last answers a user saw, kept on the phone so that a dropped connection still shows them,
// with the time they were fetched. Kept per user and emptied at logout and on an expired login.
import { clearStore, getItem, putItem } from '@/platform/offline-store'

export interface Remembered<T> {
  data: T
  /** "YYYY-MM-DD HH:mm" of the phone's clock when the answer arrived. */
  fetchedAt: string
}

const pad = (n: number) => String(n).padStart(2, '0')

export function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

const keyOf = (user: string | number, key: string) => `${user}\u0000${key}`

export function remember<T>(user: string | number, key: string, data: T, now = new Date()): Promise<void> {
  return putItem('answers', keyOf(user, key), { user: String(user), data, fetchedAt: stamp(now) })
}

export async function recall<T>(user: string | number, key: string): Promise<Remembered<T> | null> {
  const item = await getItem<{ user: string; data: T; fetchedAt: string }>('answers', keyOf(user, key))
  // The key already holds the user; the check keeps one user's answers from another whatever happens.
  if (!item || item.user !== String(user)) return null
  return { data: item.data, fetchedAt: item.fetchedAt }
}

export function forgetAll(): Promise<void> {
  return clearStore('answers')
}
