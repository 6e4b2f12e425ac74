// Work recorded while offline (nursing-task completions), kept on the phone and sent once the
// network is back, in order. Each item carries an id made on the phone, so that a send repeated
// after a lost answer completes the work once on the server.
import { ref, type Ref } from 'vue'
import { allItems, deleteItem, putItem } from '@/platform/offline-store'
import { STATUS_NO_ANSWER, STATUS_OK, type Envelope } from './tui'

export interface QueuedItem<P = unknown> {
  id: string
  user: string
  kind: string
  payload: P
  /** waiting: not sent yet; refused: the server said no, shown until the user dismisses it. */
  state: 'waiting' | 'refused'
  message?: string
  createdAt: number
}

export type Sender = (payload: unknown, id: string) => Promise<Envelope<unknown>>

const senders = new Map<string, Sender>()
/** This user's queued items, oldest first, for the screens that show them. */
export const queued: Ref<QueuedItem[]> = ref([])
let flushing: Promise<void> | null = null
let currentUser = ''

/** An id made on the phone, for a send that may later be queued under it. */
export function newId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`
}

const keyOf = (item: QueuedItem) => `${String(item.createdAt).padStart(15, '0')}-${item.id}`

async function reload(): Promise<void> {
  const items = (await allItems<QueuedItem>('queue')).map(([, v]) => v)
  queued.value = items.filter((i) => i.user === currentUser).sort((a, b) => a.createdAt - b.createdAt)
}

/** Whose queue the screens show and sends go for; '' when nobody is logged in. */
export async function useQueueOf(user: string | number): Promise<void> {
  currentUser = String(user)
  await reload()
}

export function registerSender(kind: string, send: Sender): void {
  senders.set(kind, send)
}

export async function enqueue<P>(kind: string, payload: P, now = Date.now(), id = newId()): Promise<QueuedItem<P>> {
  const item: QueuedItem<P> = { id, user: currentUser, kind, payload, state: 'waiting', createdAt: now }
  await putItem('queue', keyOf(item), item)
  await reload()
  return item
}

/** Sends this user's waiting items in order; stops at the first that gets no answer. */
export function flush(): Promise<void> {
  flushing ??= (async () => {
    try {
      for (const item of [...queued.value]) {
        if (item.state !== 'waiting' || item.user !== currentUser) continue
        const send = senders.get(item.kind)
        if (!send) continue
        const answer = await send(item.payload, item.id)
        if (answer.status === STATUS_NO_ANSWER) break
        if (answer.status === STATUS_OK) await deleteItem('queue', keyOf(item))
        else await putItem('queue', keyOf(item), { ...item, state: 'refused', message: answer.message || '提交失败' })
      }
    } finally {
      await reload()
      flushing = null
    }
  })()
  return flushing
}

/** The user has read a refusal. */
export async function dismiss(id: string): Promise<void> {
  const item = queued.value.find((i) => i.id === id)
  if (item) await deleteItem('queue', keyOf(item))
  await reload()
}

/** Drops everything of this user (at logout, after the warning). */
export async function dropAll(): Promise<void> {
  for (const item of queued.value) await deleteItem('queue', keyOf(item))
  await reload()
}

export function waitingCount(): number {
  return queued.value.filter((i) => i.state === 'waiting').length
}
