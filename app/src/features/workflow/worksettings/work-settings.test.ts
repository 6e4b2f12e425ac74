/*
 * Exercises the screen where a user picks common functions, from the marks the server sends to the
 * body that is posted back. Each case opens the screen with two of ten functions marked, toggles
 * tiles, confirms, and then looks at the recorded requests and the message shown. The limit of
 * eight is checked on confirming, not on toggling.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_USER, launch, screen } from '../../../../test/app'
import { answer, ok, refused, refuseTheRest } from '../../../../test/fake-back-end'
import { el, open, tap, tips } from '../../../../test/screen'

/**
 * The first function is marked with 1 and the second with true, because isChecked accepts both
 * forms; the other eight start unmarked.
 */
const FUNCTIONS = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  functionName: `功能${i + 1}`,
  description: '说明',
  iconAddress: '',
  markApprovalTemplate: false,
  checked: i < 2 ? (i === 0 ? 1 : true) : false,
}))

beforeEach(refuseTheRest)

async function openSettings() {
  answer('get', '/api/my/common/function/config', ok({ list: FUNCTIONS.map((f) => ({ ...f })) }))
  await launch({ user: DEMO_USER })
  // Another screen is opened first so that the settings screen has one beneath it to return to,
  // which gives the refused save something to be told apart from.
  await open('/pages/extend/reserveplan/reserveplan')
  await open('/pages/extend/worksettings/work-settings')
}

const confirmButton = () => el('.confirm')!
const toggle = (id: number) => tap(el(`[data-function="${id}"]`))
const toast = () => document.querySelector('.van-toast__text')?.textContent

describe('common functions', () => {
  it('should count the functions the server marked and send them when nothing was toggled', async () => {
    const sent = answer('post', '/api/my/common/function/config', ok(null))
    await openSettings()
    expect(confirmButton().textContent?.trim()).toBe('确认(2)')
    await tap(confirmButton())
    // sortValue is the position among the chosen functions, counted from 0.
    expect(sent[0]!.body).toEqual([
      { functionId: 1, sortValue: 0 },
      { functionId: 2, sortValue: 1 },
    ])
    expect(tips()).toBe('添加成功')
  })

  it('should save eight, refuse nine without sending, and send an empty list for none', async () => {
    const sent = answer('post', '/api/my/common/function/config', ok(null))
    await openSettings()
    // Two marked functions and these six make eight, the most that may be saved; toggling 9 then
    // goes one over.
    for (const id of [3, 4, 5, 6, 7, 8]) await toggle(id)
    expect(confirmButton().textContent?.trim()).toBe('确认(8)')
    await toggle(9)
    await tap(confirmButton())
    expect(toast()).toBe('常用功能只能添加八个')
    expect(sent).toHaveLength(0)

    // All nine are on at this point, so one toggle each leaves none chosen.
    for (const id of [1, 2, 3, 4, 5, 6, 7, 8, 9]) await toggle(id)
    expect(confirmButton().classList.contains('active')).toBe(false)
    await tap(confirmButton())
    // A single empty body proves both that clearing the list is sent and that the attempt with
    // nine never was.
    expect(sent.map((s) => s.body)).toEqual([[]])
  })

  it('should keep the screen and the marks when the save is refused', async () => {
    answer('post', '/api/my/common/function/config', refused('功能不存在'))
    await openSettings()
    await toggle(5)
    await tap(confirmButton())
    // The screen shows its own fixed text here, not the server's message.
    expect(tips()).toBe('添加失败')
    expect(screen().dataset.page).toBe('pages/extend/worksettings/work-settings')
    expect(el('[data-function="5"]')?.getAttribute('aria-checked')).toBe('true')
  })
})
