/*
 * Drives the session store through its dispatch actions, handing over JSON text and reading the
 * state back. Each case starts with a fresh Pinia. The router is replaced by a mock, so the jump
 * to the join screen can be counted without a running app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const navigateTo = vi.fn(() => Promise.resolve())
vi.mock('@/platform/router', () => ({ navigateTo }))

/**
 * Imported dynamically so that `navigateTo` above is initialised first. vitest hoists `vi.mock`
 * and runs its factory when the mocked module is first loaded, which a static import of the store
 * could trigger too early.
 */
const { useStore, DRAWER_ENTRIES } = await import('./store')

describe('session store', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // The mock is shared by the whole file, so its call count would otherwise carry over into the
    // next case.
    navigateTo.mockClear()
  })

  it('should hold a user record, derive the identity and forget it on logout', () => {
    const store = useStore()
    store.dispatstai(JSON.stringify({ personnelName: '王丽华' }))
    store.dispatchuser(JSON.stringify({ token: 't', mechanismId: 5, roleCode: 'NURSE', userId: 2 }))
    expect(store.LOGIN_STATE).toBe(true)
    expect(store.USER_KEY.token).toBe('t')
    expect(store.IDENTITY).toBe(1)

    store.dispatchuser('')
    expect(store.USER_KEY).toEqual({})
    expect(store.LOGIN_STATE).toBe(false)
    expect(store.IDENTITY).toBeNull()
    // the staff record and the drawer outlive a logout
    expect(store.STAINFO.personnelName).toBe('王丽华')
    expect(store.DRAWERLIST).toEqual(DRAWER_ENTRIES)
  })

  // An identical record navigates again, hence two calls. Emptying the record goes nowhere, so the
  // count stays at two.
  it('should open the join screen once per registration dispatch', () => {
    const store = useStore()
    const record = { phone: '13800000009', verNumber: '123456', password1: 'a', password2: 'a', name: '李四' }
    store.dispatchver(JSON.stringify(record))
    store.dispatchver(JSON.stringify(record))
    expect(store.REGISTER).toEqual(record)
    expect(navigateTo).toHaveBeenCalledTimes(2)
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/mothjoin/moth-join')

    store.dispatchver('')
    expect(store.REGISTER).toEqual({})
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('should replace the staff record or empty it', () => {
    const store = useStore()
    store.dispatstai(JSON.stringify({ personnelName: '赵敏', attachFileVO: { fileId: 'f1' } }))
    expect(store.STAINFO.attachFileVO?.fileId).toBe('f1')
    store.dispatstai('')
    expect(store.STAINFO).toEqual({})
  })

  it('should list the drawer entries in order', () => {
    expect(useStore().DRAWERLIST.map((e) => [e.name, e.page])).toEqual([
      ['我的名片', '/pages/index/card/card'],
      ['工作档案', '/pages/index/archives/archives'],
      ['设置', '/pages/index/setup/setup'],
    ])
  })
})
