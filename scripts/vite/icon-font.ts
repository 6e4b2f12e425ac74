// Vant's icon stylesheet carries a 28 KiB gzip font and a rule per glyph, and every control's
// style pulls it in. This keeps only the icon's box in those imports and moves the font and
// the glyphs into a module of their own, loaded when a screen that shows icons opens.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

export const ICON_FONT_MODULE = 'virtual:icon-font.css'
const RESOLVED = `\0${ICON_FONT_MODULE}`

const FONT_FACE = /@font-face\{[^}]*\}/g
const GLYPH = /\.van-icon-[\w-]+:before\{content:"[^"]*"\}/g
// The font is inlined as woff2; its second source is a download from a third-party host.
const REMOTE_SOURCE = /,url\(\/\/[^)]*\) format\("woff"\)/g

export function splitIconCss(css: string): { box: string; font: string } {
  const font = [...(css.match(FONT_FACE) ?? []).map((f) => f.replace(REMOTE_SOURCE, '')), ...(css.match(GLYPH) ?? [])].join('')
  return { box: css.replace(FONT_FACE, '').replace(GLYPH, ''), font }
}

export function iconFontApart(): Plugin {
  const require = createRequire(import.meta.url)
  let parts: { box: string; font: string } | undefined
  const read = () => (parts ??= splitIconCss(readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')))
  return {
    name: 'icon-font-apart',
    enforce: 'pre',
    resolveId: (id) => (id === ICON_FONT_MODULE ? RESOLVED : null),
    load(id) {
      if (id === RESOLVED) return read().font
      if (/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return read().box
      return null
    },
  }
}
