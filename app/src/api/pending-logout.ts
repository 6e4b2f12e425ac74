// A logout without network ends the login on the phone at once; the server is told once the
// network is back, with the ended login's token, kept in storage for that alone.
import { endSession } from './account'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { STATUS_NO_ANSWER } from '@/core/tui'

export const PENDING_LOGOUT_KEY = 'logoutTokens'

function pending(): string[] {
  try {
    const value = getStorageSync<unknown>(PENDING_LOGOUT_KEY)
    return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string' && t !== '') : []
  } catch {
    return []
  }
}

function keep(tokens: string[]): void {
  try {
    if (tokens.length) setStorageSync(PENDING_LOGOUT_KEY, tokens)
    else removeStorageSync(PENDING_LOGOUT_KEY)
  } catch {
    // storage refused: the login ends on the phone all the same, and expires on the server
  }
}

/** Keeps the token of a login ended on the phone, for the server's logout later. */
export function keepLogout(token: string | undefined): void {
  if (token && !pending().includes(token)) keep([...pending(), token])
}

let sending: Promise<void> | null = null

async function sendAll(): Promise<void> {
  for (const token of pending()) {
    const answer = await endSession(token)
    if (answer.status === STATUS_NO_ANSWER) return
    // Ended, or already expired or unknown there: nothing is left to tell about this login.
    keep(pending().filter((t) => t !== token))
  }
}

/** Tells the server of the logouts made offline; stops at the first that gets no answer. */
export function sendPendingLogouts(): Promise<void> {
  // Set before it can settle: with nothing pending it would settle at once.
  if (!sending) {
    sending = sendAll().finally(() => {
      sending = null
    })
  }
  return sending
}
