// What every login does with the user record it answers: the store, the saved login and, for the
// login screens, the list of accounts that have logged in on this device (`recordArr`).
import { useStore, type UserRecord } from '@/core/store'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { nextRecordArr } from './login-rules'

export function readRecordArr(): unknown {
  try {
    return getStorageSync('recordArr')
  } catch {
    return undefined
  }
}

function rememberAccount(userName: string): void {
  try {
    const next = nextRecordArr(getStorageSync('recordArr'), userName)
    if (next) setStorageSync('recordArr', next)
  } catch {
    // the list only helps tick the box next time
  }
}

export function keepLogin(user: UserRecord, options: { remember: boolean }): void {
  useStore().dispatchuser(JSON.stringify(user))
  try {
    setStorageSync('user_key', user)
  } catch {
    // the login holds for this run all the same
  }
  if (options.remember) rememberAccount(user.userName)
}
