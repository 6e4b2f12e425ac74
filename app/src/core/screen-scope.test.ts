/*
 * Checks that a screen scope closes on whichever comes first, the page's unload or the end of the
 * Vue scope, and runs its close step once. A small component takes the scope in its setup and
 * hands it out through `seen`, so that each test can end the page or the component and look at the
 * result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, effectScope } from 'vue'
import { PAGE_KEY } from '@/platform/lifecycle'
import { unload, type PageInstance } from '@/platform/router'
import { useScreenScope, type ScreenScope } from './screen-scope'

function loadedPage(): PageInstance {
  // New arrays on each call, so a hook registered in one test is not run by another.
  const hooks = { load: [], show: [], ready: [], hide: [], unload: [], backPress: [], pullDown: [], reachBottom: [], pageScroll: [] }
  return { hooks, loaded: true, shown: false, unloaded: false } as unknown as PageInstance
}

/** A screen whose setup takes a scope; `closed` counts the runs of its close step. */
function mountScreen(page: PageInstance | null) {
  const seen: { scope?: ScreenScope; closed: number } = { closed: 0 }
  const Screen = defineComponent(() => {
    seen.scope = useScreenScope()
    seen.scope.onClose(() => seen.closed++)
    return () => null
  })
  // Without a page nothing is provided, `inject` falls back to null, and only the unmount can
  // close the scope.
  const wrapper = mount(Screen, { global: { provide: page ? { [PAGE_KEY as symbol]: page } : {} } })
  return { wrapper, seen }
}

describe('screen scope', () => {
  it('should close a screen when it is unloaded, before it unmounts, and run its close step once', () => {
    const page = loadedPage()
    const { wrapper, seen } = mountScreen(page)
    expect(seen.scope!.isOpen()).toBe(true)
    unload(page)
    expect([seen.scope!.isOpen(), seen.closed]).toEqual([false, 1])
    // Ends the Vue scope and so calls `close` again; the count stays at 1 because the scope is no
    // longer open.
    wrapper.unmount()
    expect(seen.closed).toBe(1)
  })

  it.each([
    ['inside a screen', loadedPage()],
    ['outside any screen', null],
  ])('should close %s when the component unmounts', (_case, page) => {
    const { wrapper, seen } = mountScreen(page)
    wrapper.unmount()
    expect([seen.scope!.isOpen(), seen.closed]).toEqual([false, 1])
  })

  it('should close a composable run in a bare scope when the scope stops', () => {
    const bare = effectScope()
    const scope = bare.run(useScreenScope)!
    expect(scope.isOpen()).toBe(true)
    bare.stop()
    expect(scope.isOpen()).toBe(false)
  })
})
