/*
 * Mounts the in-app web view and checks which addresses reach its iframe, under which sandbox, and
 * how load events and the close button change what it shows and emits.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import WebView from './WebView.vue'

describe('in-app web view', () => {
  it.each([
    ['https://care.example.test/a', 'https://care.example.test/a'],
    ['HTTP://care.example.test', 'HTTP://care.example.test'],
    ['javascript:alert(1)', 'about:blank'],
    ['/api/take/out/order/riderOrderList', 'about:blank'],
  ])('opens %s as %s, sandboxed', (url, src) => {
    const view = mount(WebView, { props: { url } })
    const frame = view.get('iframe')
    expect(frame.attributes('src')).toBe(src)
    // Compared as a whole, so an added permission fails too; without allow-same-origin the framed
    // page gets an opaque origin and cannot reach the app's storage.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    view.unmount()
  })

  it('should show the back button once the page has gone on, and close in one step', async () => {
    const view = mount(WebView, { props: { url: 'https://care.example.test/a' } })
    const back = () => view.get('.web-back').element as HTMLButtonElement
    await view.get('iframe').trigger('load')
    expect(back().style.width).toBe('0px')
    expect(back().hidden).toBe(true)
    expect(view.find('.web-progress').exists()).toBe(false)
    // The first load was the opening address; a second one counts as the page having moved on.
    await view.get('iframe').trigger('load')
    expect(back().style.width).toBe('30px')
    await view.get('.web-close').trigger('click')
    expect(view.emitted('close')).toHaveLength(1)
    view.unmount()
  })
})
