// Vant's icon stylesheet carries a 28 KiB gzip font and a rule per glyph, and every control's
// style pulls it in. This keeps only the icon's box in those imports and moves the font and
// the glyphs into a module of their own, loaded when a screen that shows icons opens. A build
// then cuts that module down to the glyphs the bundled code can name.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { basename } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin, Rolldown } from 'vite'

export const ICON_FONT_MODULE = 'virtual:icon-font.css'
const RESOLVED = `\0${ICON_FONT_MODULE}`

const FONT_FACE = /@font-face\{[^}]*\}/g
const GLYPH = /\.van-icon-([\w-]+):before\{content:"\\([0-9a-f]+)"\}/g
const WOFF2 = /(url\(data:font\/woff2;charset=utf-8;base64,)([^)]+)\)/
// The font is inlined as woff2; its second source is a download from a third-party host.
const REMOTE_SOURCE = /,url\(\/\/[^)]*\) format\("woff"\)/g

// Icons whose names no code spells out as a string: none so far. A name that comes from data
// (a server's answer, a computed string) belongs here, or its icon shows as a blank box.
const ALWAYS: readonly string[] = []

export function splitIconCss(css: string): { box: string; font: string } {
  const font = [...(css.match(FONT_FACE) ?? []).map((f) => f.replace(REMOTE_SOURCE, '')), ...(css.match(GLYPH) ?? [])].join('')
  return { box: css.replace(FONT_FACE, '').replace(GLYPH, ''), font }
}

export const glyphNames = (font: string): string[] => [...font.matchAll(GLYPH)].map((m) => m[1])

/**
 * The glyphs that code can show: every name written as a whole string literal ('x', "x" or `x`),
 * and every name that the head of a template literal or of a sum begins up to a word's end
 * (`arrow-${d}` and 'arrow-' + d keep arrow-*).
 */
export function iconsNamedIn(code: string, glyphs: readonly string[]): Set<string> {
  // The closing quote is left unread: a stray quote (in a comment, say) cannot swallow the next literal.
  const literals = new Set([...code.matchAll(/(['"`])([\w-]+)(?=\1)/g)].map((m) => m[2]))
  const heads = [...new Set([...code.matchAll(/`([\w-]+)\$\{|(['"`])([\w-]+)\2\s*\+/g)].map((m) => m[1] ?? m[3]))]
  const headOf = (name: string) => heads.some((h) => name === h || name.startsWith(h.endsWith('-') ? h : `${h}-`))
  return new Set(glyphs.filter((name) => literals.has(name) || headOf(name) || ALWAYS.includes(name)))
}

/** The font part with only the rules of `keep` and a font of only their glyphs. */
export async function subsetIconCss(font: string, keep: ReadonlySet<string>): Promise<string> {
  const rules = [...font.matchAll(GLYPH)].filter((m) => keep.has(m[1]))
  const fontFace = font.match(FONT_FACE)?.[0]
  const woff2 = fontFace?.match(WOFF2)?.[2]
  if (!fontFace || !woff2) throw new Error('The icon stylesheet has no inlined woff2 font')
  const text = String.fromCodePoint(...rules.map((m) => parseInt(m[2], 16)))
  const cut = await subsetFont(Buffer.from(woff2, 'base64'), text, { targetFormat: 'woff2' })
  return fontFace.replace(WOFF2, `$1${cut.toString('base64')})`) + rules.map((m) => m[0]).join('')
}

const isIconFontAsset = (file: Rolldown.OutputBundle[string]): file is Rolldown.OutputAsset =>
  file.type === 'asset' && file.originalFileNames.some((name) => name.endsWith(ICON_FONT_MODULE))

export function iconFontApart(): Plugin {
  const require = createRequire(import.meta.url)
  let parts: { box: string; font: string } | undefined
  const read = () => (parts ??= splitIconCss(readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')))
  const namedIn = (code: Iterable<string>) => iconsNamedIn([...code].join('\n'), glyphNames(read().font))
  const rendered = new Map<string, string>()
  let keep = new Set<string>()
  // The cut of every glyph, which changes with Vant's font, the subsetter and this file's way.
  let recipe = ''
  return {
    name: 'icon-font-apart',
    enforce: 'pre',
    resolveId: (id) => (id === ICON_FONT_MODULE ? RESOLVED : null),
    // The whole font here; a build cuts it down once every chunk is known.
    load(id) {
      if (id === RESOLVED) return read().font
      if (/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return read().box
      return null
    },
    async renderStart() {
      rendered.clear()
      recipe = await subsetIconCss(read().font, new Set(glyphNames(read().font)))
    },
    renderChunk: {
      order: 'post',
      handler(code, chunk) {
        rendered.set(chunk.fileName, code)
        return null
      },
    },
    // Called once every chunk is rendered. The cut stylesheet is named after the chunks that load
    // it are hashed; what shapes it beyond their code goes into the hash of the module's own chunk,
    // which reaches theirs, so that a stale chunk never names a stylesheet that is gone.
    augmentChunkHash(chunk) {
      if (!chunk.moduleIds.includes(RESOLVED)) return
      keep = namedIn(rendered.values())
      return `${recipe}${[...keep].join()}`
    },
    // Last, once the preload lists and the manifest name the stylesheet: the cut one is emitted
    // under a name hashed from its own content, and every mention of the old name follows it.
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const old = Object.values(bundle).find(isIconFontAsset)
        if (!old) return this.error(`no stylesheet of ${ICON_FONT_MODULE} in the bundle`)
        // The minified code as well, where a minifier may have joined literals.
        const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file.code] : []))
        const cut = new Set([...keep, ...namedIn(chunks)])
        // Those names are not in the hash of the chunks that name the stylesheet: a stale copy of one
        // could then name a stylesheet that is gone.
        const late = [...cut].filter((name) => !keep.has(name))
        if (late.length) this.warn(`icons named only in the minified code, not in the chunks' hash: ${late.join(', ')}`)
        const source = await subsetIconCss(read().font, cut)
        const ref = this.emitFile({ type: 'asset', name: old.names[0], originalFileName: old.originalFileNames[0], source })
        delete bundle[old.fileName]
        // Chunks name it relative to their own folder, beside it.
        const [was, now] = [old.fileName, this.getFileName(ref)].map((name) => basename(name))
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = file.code.replaceAll(was, now)
          else if (typeof file.source === 'string') file.source = file.source.replaceAll(was, now)
        }
        rendered.clear()
        this.info(`${cut.size} of ${glyphNames(read().font).length} icons kept`)
      },
    },
  }
}
