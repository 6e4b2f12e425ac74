/*
 * Runs the split on the stylesheet of the installed Vant package, so a change in its format that
 * the patterns no longer match shows up here.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { splitIconCss } from './icon-font'

describe('splitIconCss', () => {
  const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
  const { box, font } = splitIconCss(css)

  it('leaves the controls only the icon box', () => {
    expect(box).toContain('.van-icon{')
    expect(box).not.toContain('@font-face')
    expect(box).not.toMatch(/\.van-icon-arrow:before/)
    expect(box.length).toBeLessThan(1024)
  })

  it('moves the inlined font and every glyph, without the third-party download', () => {
    expect(font).toMatch(/^@font-face\{[^}]*url\(data:font\/woff2/)
    expect(font).not.toMatch(/url\(\/\//)
    expect(font).toContain('.van-icon-arrow:before{content:')
    // Every rule lands in one half or the other, so the sum is smaller only because the remote
    // font source was dropped.
    expect(box.length + font.length).toBeLessThan(css.length)
  })
})
