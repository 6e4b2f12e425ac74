/*
 * Checks the screen registry both as plain data and in the running app. The first case compares
 * the tab list with the registered entries. The parameterised cases launch the app as the demo
 * user, open one path each and read back the route or the rendered screen. Their tables are built
 * from the registry itself, so a newly registered screen gets its case without an edit here.
 */
import { describe, expect, it } from 'vitest'
import { refuseTheRest } from '../../test/fake-back-end'
import { launch, screen, settle, topRoute, DEMO_USER } from '../../test/app'
import { navigateTo, switchTab } from '@/platform/router'
import { PAGES, TAB_ITEMS } from './pages'

describe('screen registry', () => {
  it('should list the five tabs in order, each a registered root tab screen', () => {
    expect(TAB_ITEMS.map((t) => t.text)).toEqual(['首页', '工作', '消息', '通讯录', '订单'])
    for (const item of TAB_ITEMS) {
      const def = PAGES.find((p) => p.path === item.pagePath)
      expect(def).toMatchObject({ isTabBar: true, isQuit: true, header: 'own' })
    }
    // The filter keeps registry order, so this also fixes the login entry ahead of the tabs.
    expect(PAGES.filter((p) => p.isQuit).map((p) => p.path)).toEqual([
      'pages/common/Login/Login',
      ...TAB_ITEMS.map((t) => t.pagePath),
    ])
  })

  it.each(PAGES.filter((p) => !p.isTabBar && !p.isQuit).map((p) => [p.path, p]))(
    'should open %s with its title',
    async (path, def) => {
      // whatever a screen asks for when it opens, the back end refuses
      refuseTheRest()
      await launch({ user: DEMO_USER })
      await navigateTo(`/${path}`)
      await settle()
      expect(topRoute()).toBe(path)
      expect(screen().dataset.page).toBe(path)
      if (def.header === 'system') expect(screen().querySelector('.nav-title')?.textContent).toBe(def.title)
    },
  )

  it.each(TAB_ITEMS.map((t) => [t.pagePath]))('should switch to the tab %s', async (path) => {
    refuseTheRest()
    await launch({ user: DEMO_USER })
    await switchTab(`/${path}`)
    await settle()
    expect(screen().dataset.page).toBe(path)
  })
})
