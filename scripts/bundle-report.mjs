// Prints what each screen downloads and fails the build when one passes its budget. The entry screen
// counts everything index.html makes the browser fetch before it can render; every other screen counts
// what opening it fetches beyond that (its chunk, the chunks it imports, their styles), and, where its
// budget says so, the parts it loads later by itself (the home tab's charts, the scanner's decoder).
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

const KiB = 1024
/** Gzip bytes the entry screen may download before it can render, per kind and in all. */
export const BUDGET = { js: 66 * KiB, css: 15 * KiB, all: 81 * KiB }
/**
 * Gzip bytes a screen may add to the entry's. `later` names the parts it loads on demand that count
 * too (manifest keys), and `entry` counts the entry's own download as well: what a phone fetches in
 * all to show that screen.
 */
export const SCREEN_BUDGET = { own: 30 * KiB }
export const SCREEN_BUDGETS = {
  // a manager's home, with its charts
  'home/index/index': { own: 100 * KiB, later: /^src\/components\/charts\//, entry: true },
  // the application form: a control for every kind of template component (pickers, date and time,
  // uploads, counters) and the busy submit
  'workflow/payment/payment': { own: 34 * KiB },
  // the scan screen, with the decoder
  'scanning/hs-scancode/hs-scancode': { own: 200 * KiB, later: /scanner/, entry: true },
}

/**
 * Gzip bytes of a shared part that screens load on demand: the chunks of the manifest keys it names,
 * with what they import beyond the entry's download.
 */
export const PART_BUDGETS = {
  // the ring and line charts, drawn by the home dashboard and the room statistics
  charts: { keys: /^src\/components\/charts\//, own: 12 * KiB },
}

/** The scripts and styles that index.html makes the browser fetch before the first screen. */
export function entryFiles(html) {
  const files = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\.?\/?(assets\/[^"]+\.(js|css))"/g)]
  return [...new Map(files.map((m) => [m[1], { file: m[1], kind: m[2] }])).values()]
}

/** Gzip totals per kind and the kinds over their budget. */
export function checkBudget(sizes, budget = BUDGET) {
  const totals = { js: 0, css: 0 }
  for (const { kind, gzip } of sizes) totals[kind] += gzip
  const all = totals.js + totals.css
  const over = Object.keys(totals).filter((kind) => totals[kind] > budget[kind])
  if (budget.all !== undefined && all > budget.all) over.push('all')
  return { totals: { ...totals, all }, over }
}

const screenOf = (key) => key.match(/^src\/features\/(.+)\.vue$/)?.[1]

/**
 * The files a manifest entry makes the browser fetch: its chunk, its static imports and their styles;
 * with `lazy` (true, or a pattern of the keys to follow), also what it imports on demand, other
 * screens and the entry excepted.
 */
export function filesOf(manifest, key, { lazy = false, screens = new Set() } = {}) {
  const follows = (k) => !screens.has(k) && (lazy === true || (lazy instanceof RegExp && lazy.test(k)))
  const files = new Set()
  const seen = new Set(key === 'index.html' ? [] : ['index.html'])
  const visit = (k) => {
    const chunk = manifest[k]
    if (!chunk || seen.has(k)) return
    seen.add(k)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const next of chunk.imports ?? []) visit(next)
    for (const next of chunk.dynamicImports ?? []) if (follows(next)) visit(next)
  }
  visit(key)
  return files
}

/**
 * Every screen's own download: the screens are the ones the entry loads on demand (the registry), plus
 * the entry screen itself; `size(file)` gives a file's gzip bytes.
 */
export function screenReport(manifest, size, budgets = SCREEN_BUDGETS) {
  const entry = filesOf(manifest, 'index.html')
  const entryBytes = [...entry].reduce((n, f) => n + size(f), 0)
  const keys = Object.keys(manifest).filter((k) => screenOf(k) && (manifest['index.html'].dynamicImports ?? []).includes(k))
  const screens = new Set(keys)
  return keys.map((key) => {
    const path = screenOf(key)
    const budget = budgets[path] ?? SCREEN_BUDGET
    // Shared chunks count for every screen that needs them, unless the entry brought them already.
    const sum = (files) => [...files].filter((f) => !entry.has(f)).reduce((n, f) => n + size(f), 0)
    const own = sum(filesOf(manifest, key))
    const withLazy = sum(filesOf(manifest, key, { lazy: true, screens }))
    const counted = (budget.later ? sum(filesOf(manifest, key, { lazy: budget.later, screens })) : own) + (budget.entry ? entryBytes : 0)
    return { path, own, withLazy, counted, budget: budget.own, lazy: Boolean(budget.later), over: counted > budget.own }
  }).sort((a, b) => a.path.localeCompare(b.path))
}

/** Each part's download beyond the entry, against its budget. */
export function partReport(manifest, size, budgets = PART_BUDGETS) {
  const entry = filesOf(manifest, 'index.html')
  return Object.entries(budgets).map(([name, budget]) => {
    const keys = Object.keys(manifest).filter((k) => budget.keys.test(k))
    const files = new Set(keys.flatMap((k) => [...filesOf(manifest, k)]).filter((f) => !entry.has(f)))
    const bytes = [...files].reduce((n, f) => n + size(f), 0)
    return { name, files: files.size, bytes, budget: budget.own, over: files.size === 0 || bytes > budget.own }
  })
}

function report(dist) {
  const gzipped = new Map()
  const size = (file) => {
    if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length)
    return gzipped.get(file)
  }
  const kib = (n) => (n / KiB).toFixed(1)
  const failures = []

  const files = entryFiles(readFileSync(join(dist, 'index.html'), 'utf8'))
  const sizes = files.map(({ file, kind }) => ({ file, kind, raw: statSync(join(dist, file)).size, gzip: size(file) }))
  console.log('\nEntry screen downloads:')
  for (const s of sizes) console.log(`  ${s.file.padEnd(44)} ${kib(s.raw).padStart(8)} KiB  ${kib(s.gzip).padStart(7)} KiB gzip`)
  const { totals, over } = checkBudget(sizes)
  for (const kind of Object.keys(totals)) {
    console.log(`  ${kind.padEnd(4)} ${kib(totals[kind]).padStart(6)} KiB gzip (budget ${kib(BUDGET[kind])} KiB)`)
  }
  if (over.length) failures.push(`the entry screen is over its ${over.join(' and ')} budget`)

  const manifestFile = join(dist, '.vite', 'manifest.json')
  if (existsSync(manifestFile)) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
    const screens = screenReport(manifest, size)
    console.log('\nEach screen beyond the entry (KiB gzip; "+ later" adds the parts it loads by itself):')
    console.log(`  ${'screen'.padEnd(52)} ${'own'.padStart(6)} ${'+ later'.padStart(8)} ${'counted'.padStart(8)} ${'budget'.padStart(7)}`)
    for (const s of screens) {
      const mark = s.over ? '  OVER' : ''
      console.log(`  ${s.path.padEnd(52)} ${kib(s.own).padStart(6)} ${kib(s.withLazy).padStart(8)} ${kib(s.counted).padStart(8)} ${kib(s.budget).padStart(7)}${s.lazy ? '*' : ' '}${mark}`)
    }
    console.log("  * counted with the entry's download and the parts named in its budget (charts, decoder)")
    for (const s of screens.filter((x) => x.over)) failures.push(`${s.path} is over its ${kib(s.budget)} KiB budget`)
    const parts = partReport(manifest, size)
    console.log('\nShared parts loaded on demand (KiB gzip):')
    for (const p of parts) console.log(`  ${p.name.padEnd(52)} ${kib(p.bytes).padStart(6)} in ${p.files} files, budget ${kib(p.budget)}${p.over ? '  OVER' : ''}`)
    for (const p of parts.filter((x) => x.over)) failures.push(p.files ? `the ${p.name} are over their ${kib(p.budget)} KiB budget` : `the build has no ${p.name}`)
  } else {
    failures.push('the build wrote no manifest: screens could not be measured')
  }

  const lazy = readdirSync(join(dist, 'assets')).filter((f) => !/\.(br|gz)$/.test(f) && !sizes.some((s) => s.file === `assets/${f}`))
  const lazyBytes = lazy.reduce((sum, f) => sum + statSync(join(dist, 'assets', f)).size, 0)
  console.log(`\n  loaded later: ${lazy.length} files, ${kib(lazyBytes)} KiB\n`)
  if (failures.length) {
    for (const f of failures) console.error(`Over budget: ${f}.`)
    process.exit(1)
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) report(new URL('../app/dist/', import.meta.url).pathname)
