// The session store: who is logged in, what the home tab shows, the staff record,
// the registration carried into the join flow, and the drawer entries.
import { defineStore } from 'pinia'
import { navigateTo, type PageUrl } from './nav'
import { identityOf, type Identity } from './identity'
import { forgetAll } from './last-seen'

export interface UserRecord {
  token: string
  mechanismId?: string | number | null
  roleCode?: string | null
  userId: string | number
  actualName: string
  phone: string
  userName: string
  /**
   * Lets the record carry further fields; they read as `unknown`, so a caller has to narrow them
   * before use.
   */
  [field: string]: unknown
}

export interface FileRecord {
  fileId: string | number
  [field: string]: unknown
}

export interface StaffRecord {
  personnelName?: string
  mechanismName?: string
  positionName?: string
  phone?: string
  gender?: number | null
  birth?: string | null
  userId?: string | number
  attachFileVO?: FileRecord | null
  [field: string]: unknown
}

export interface RegisterRecord {
  phone?: string
  verNumber?: string
  password1?: string
  password2?: string
  name?: string
}

export interface DrawerEntry {
  id: string
  page: PageUrl
  img: string
  name: string
}

/**
 * The freeze covers the array, not the entry objects inside it. The store's initial state refers
 * to this same array and doesn't copy it.
 */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = Object.freeze([
  { id: 'drawerlist-1', name: '我的名片', page: '/pages/index/card/card', img: 'static/images/my/drawer-list-01.png' },
  { id: 'drawerlist-2', name: '工作档案', page: '/pages/index/archives/archives', img: 'static/images/my/drawer-list-02.png' },
  { id: 'drawerlist-3', name: '设置', page: '/pages/index/setup/setup', img: 'static/images/my/drawer-list-04.png' },
])

interface SessionState {
  /**
   * Logged out is an empty object, not null, so every field may be undefined.
   */
  USER_KEY: Partial<UserRecord>
  LOGIN_STATE: boolean
  REGISTER: RegisterRecord
  IDENTITY: Identity | null
  STAINFO: StaffRecord
  DRAWERLIST: readonly DrawerEntry[]
}

export const useStore = defineStore('session', {
  state: (): SessionState => ({
    USER_KEY: {},
    LOGIN_STATE: false,
    REGISTER: {},
    IDENTITY: null,
    STAINFO: {},
    DRAWERLIST: DRAWER_ENTRIES,
  }),
  actions: {
    dispatchuser(text: string): void {
      this.userFun(text)
    },
    dispatchver(text: string): void {
      this.register(text)
    },
    dispatstai(text: string): void {
      this.stainFun(text)
    },
    // Takes the user record as JSON text, or the empty text to log out. Malformed text throws in
    // `JSON.parse` before anything is assigned, so the session held until then stays as it was.
    // The staff record and the registration are not touched by a logout.
    userFun(text: string): void {
      if (text) {
        this.USER_KEY = JSON.parse(text) as UserRecord
        this.LOGIN_STATE = true
        this.IDENTITY = identityOf(this.USER_KEY)
      } else {
        this.USER_KEY = {}
        this.LOGIN_STATE = false
        this.IDENTITY = null
        // Nothing one user saw may be shown to the next one on this phone.
        void forgetAll()
      }
    },
    // Stores the record before navigating, so the join screen can read it from REGISTER. The
    // navigation is not awaited, and it starts on each call with text, even if the record is
    // unchanged.
    register(text: string): void {
      if (text) {
        this.REGISTER = JSON.parse(text) as RegisterRecord
        void navigateTo('/pages/index/mothjoin/moth-join')
      } else {
        this.REGISTER = {}
      }
    },
    stainFun(text: string): void {
      // Replaces the whole record without merging: a field absent from the new text is gone
      // afterwards.
      this.STAINFO = text ? (JSON.parse(text) as StaffRecord) : {}
    },
  },
})

export type SessionStore = ReturnType<typeof useStore>
