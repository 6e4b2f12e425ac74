// The status bar's style and full-screen mode, as far as a browser lets a page set them.

export type StatusBarStyle = 'light' | 'dark'

let current = 'UIStatusBarStyleDefault'

function themeMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  return meta
}

/** The style in the phone's naming. */
export function getStyle(): string {
  return current
}

/** "light": light text on a dark bar. */
export function setStyle(style: StatusBarStyle): void {
  current = style === 'light' ? 'UIStatusBarStyleBlackOpaque' : 'UIStatusBarStyleDefault'
  themeMeta().content = style === 'light' ? '#000000' : '#ffffff'
}

export function setFullscreen(on: boolean): void {
  const run = on
    ? document.fullscreenElement
      ? undefined
      : document.documentElement.requestFullscreen?.()
    : document.fullscreenElement
      ? document.exitFullscreen?.()
      : undefined
  // A browser refuses full screen outside a user's gesture; scanning goes on in the page.
  run?.catch(() => {})
}
