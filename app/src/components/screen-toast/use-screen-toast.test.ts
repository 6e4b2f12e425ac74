/*
 * Drives the toast with fake timers, so its 2000 ms can be checked to the millisecond, both
 * outside an effect scope and inside one that is stopped.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useScreenToast } from './use-screen-toast'

describe('useScreenToast', () => {
  it('should show a text for 2000 ms and let a later one replace it with its own 2000 ms', () => {
    vi.useFakeTimers()
    const { toast, showTips } = useScreenToast()
    showTips('发送成功，注意查收')
    expect(toast).toMatchObject({ visible: true, text: '发送成功，注意查收', type: 'translucent' })
    vi.advanceTimersByTime(1500)
    showTips('验证码无效')
    // Now 3499 ms after the first text: had its timer survived, the toast would have vanished at
    // 2000.
    vi.advanceTimersByTime(1999)
    expect(toast).toMatchObject({ visible: true, text: '验证码无效' })
    vi.advanceTimersByTime(1)
    expect(toast.visible).toBe(false)
  })

  it('should drop its timer with the screen that holds it', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const held = scope.run(() => useScreenToast('warning'))!
    held.showTips('提示')
    scope.stop()
    expect(held.toast.visible).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
