/*
 * Checks the icon font plugin from its pure steps up to a real build: splitting Vant's stylesheet,
 * finding the icon names in code, cutting the font, and shipping the result. The installed
 * stylesheet is split once at load, and its font half is the reference that the later tests
 * compare against. Cut fonts are judged by the outlines HarfBuzz draws from them, not by their
 * bytes.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import { Blob, Face, Font } from 'harfbuzzjs'
import subsetFont from 'subset-font'
import { build, type Rolldown } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { glyphNames, iconFontApart, iconsNamedIn, splitIconCss, subsetIconCss } from './icon-font'

const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
const { box, font } = splitIconCss(css)

describe('splitIconCss', () => {
  it('leaves the controls only the icon box', () => {
    expect(box).toContain('.van-icon{')
    expect(box).not.toContain('@font-face')
    expect(box).not.toMatch(/\.van-icon-arrow:before/)
    // Under 1 KiB there is no room left for an inlined font.
    expect(box.length).toBeLessThan(1024)
  })

  it('moves the inlined font and every glyph, without the third-party download', () => {
    expect(font).toMatch(/^@font-face\{[^}]*url\(data:font\/woff2/)
    expect(font).not.toMatch(/url\(\/\//)
    expect(font).toContain('.van-icon-arrow:before{content:')
    // Splitting only moves text between the halves, so the sum is shorter just because the remote
    // font source was dropped.
    expect(box.length + font.length).toBeLessThan(css.length)
  })
})

describe('iconsNamedIn', () => {
  // Several names begin with another whole name (arrow and arrow-left, eye and eye-o), which is
  // where matching by prefix could keep too much or too little.
  const glyphs = ['arrow', 'arrow-left', 'arrow-up', 'eye', 'eye-o', 'closed-eye', 'phone-o', 'success']

  // A head must end at a word's end: `eye${s}` keeps eye and eye-o, while `ar${x}` keeps nothing
  // although arrow starts with it. A head that ends in a hyphen, as in 'arrow-' + d, does not keep
  // arrow itself.
  it.each([
    [`h(Icon, { name: 'arrow' })`, ['arrow']],
    [`{icon:"phone-o"}`, ['phone-o']],
    ['e?`eye-o`:`closed-eye`', ['eye-o', 'closed-eye']],
    [`['a b','success',"x y","eye"]`, ['eye', 'success']],
    ['`arrow-${d}`', ['arrow-left', 'arrow-up']],
    ['`eye${s}`', ['eye', 'eye-o']],
    [`'arrow-' + d`, ['arrow-left', 'arrow-up']],
    [`'arrowhead','big-arrow','arrow left',arrow,success,'arrow\\'`, []],
    ['`closed-${e}`', ['closed-eye']],
    ['`ar${x}`,`clo${x}`', []],
  ])('%s', (code, names) => {
    // The set comes back in the order of the glyph list, not of the code, so both sides are
    // sorted.
    expect([...iconsNamedIn(code, glyphs)].sort()).toEqual([...names].sort())
  })
})

/** The code points of a font and what each draws. */
async function glyphsOf(woff2: Buffer): Promise<{ codePoints: number[]; outline: (cp: number) => string | undefined }> {
  // HarfBuzz reads plain sfnt data, so the woff2 is unpacked first; keepAllGlyphs makes this a
  // conversion that drops nothing.
  const face = new Face(new Blob(await subsetFont(woff2, null, { keepAllGlyphs: true, targetFormat: 'sfnt' })))
  const font = new Font(face)
  return {
    codePoints: [...face.collectUnicodes()].sort((a, b) => a - b),
    outline: (cp) => {
      // Glyph numbers can change when a font is cut, so glyphs are looked up by code point in each
      // font.
      const glyph = font.nominalGlyph(cp)
      return glyph === undefined ? undefined : font.glyphToPath(glyph)
    },
  }
}

describe('subsetIconCss', () => {
  const woff2Of = (sheet: string) => Buffer.from(sheet.match(/base64,([^)]+)\)/)![1], 'base64')
  // Reads the hexadecimal escape in a glyph's rule: content:"\f000" would give 61440. A name
  // without a rule throws here.
  const codePointsOf = (sheet: string, names: string[]) =>
    names.map((name) => parseInt(sheet.match(new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\(\\w+)"`))![1], 16))

  it('keeps exactly the rules of the names and a font that draws their glyphs as before', async () => {
    const keep = ['arrow', 'arrow-left', 'success', 'cross', 'search']
    const cut = await subsetIconCss(font, new Set(keep))

    expect(glyphNames(cut).sort()).toEqual([...keep].sort())
    expect(cut).toMatch(/^@font-face\{[^}]*font-family:vant-icon;[^}]*url\(data:font\/woff2;charset=utf-8;base64,[^)]+\) format\("woff2"\)\}/)
    const [before, after] = [woff2Of(font), woff2Of(cut)]
    expect(after.length).toBeLessThan(before.length / 10)
    // Sorted as numbers, like the list that glyphsOf returns.
    const codePoints = codePointsOf(font, keep).sort((a, b) => a - b)
    const [whole, part] = await Promise.all([glyphsOf(before), glyphsOf(after)])
    expect(part.codePoints).toEqual(codePoints)
    for (const cp of codePoints) {
      // Without this, two missing or empty outlines would count as equal in the next check.
      expect(part.outline(cp)?.length).toBeGreaterThan(20)
      expect(part.outline(cp)).toBe(whole.outline(cp))
    }
  })
})

describe('iconFontApart in a build', () => {
  const root = mkdtempSync(join(tmpdir(), 'icon-font-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('ships the glyphs the bundled code names, under a name the chunks that load it follow', async () => {
    // The dynamic import gives the stylesheet a chunk of its own, and the template literal is the
    // only mention of icons, so its head arrow- decides what is kept.
    writeFileSync(join(root, 'main.js'), "globalThis.icon = (d) => import('virtual:icon-font.css').then(() => `arrow-${d}`)\n")
    // With write off the output comes back in memory, and the temporary folder holds only main.js.
    const result = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [iconFontApart()],
      build: { write: false, rolldownOptions: { input: join(root, 'main.js') } },
    })) as Rolldown.RolldownOutput
    const sheets = result.output.filter((file) => file.fileName.endsWith('.css'))
    const entry = result.output.find((file) => file.type === 'chunk' && file.isEntry) as Rolldown.OutputChunk

    // The uncut stylesheet must be gone from the bundle, not shipped beside the cut one.
    expect(sheets).toHaveLength(1)
    const sheet = String((sheets[0] as Rolldown.OutputAsset).source)
    expect(glyphNames(sheet)).toEqual(glyphNames(font).filter((name) => name.startsWith('arrow-')))
    // The entry must name the file by its final name, or the import would ask for the stylesheet
    // that was removed.
    expect(entry.code).toContain(`/${basename(sheets[0].fileName)}`)
    expect(sheet.length).toBeLessThan(font.length / 5)
  })
})
