// Prints what the entry screen downloads (the entry script, its preloaded chunks and styles)
// and fails the build when a kind passes its budget.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

const KiB = 1024
/** Gzip bytes the entry screen may download before it can render, per kind. */
export const BUDGET = { js: 60 * KiB, css: 15 * KiB }
/** Scripts a manager's home downloads: the entry's, then its charts and the chart library. */
export const MANAGER_HOME_BUDGET = 270 * KiB
const CHART_CHUNKS = /^(RingChart|LineChart)-[\w-]+\.js$/

/** The chunks the given ones import statically, followed to the end, leaving out those of the entry. */
export function withImports(start, read, entry) {
  const seen = new Set()
  const todo = [...start]
  while (todo.length) {
    const file = todo.pop()
    if (seen.has(file) || entry.has(`assets/${file}`)) continue
    seen.add(file)
    for (const m of read(file).matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) todo.push(m[1])
  }
  return [...seen]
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
  return { totals, over: Object.keys(totals).filter((kind) => totals[kind] > budget[kind]) }
}

function report(dist) {
  const files = entryFiles(readFileSync(join(dist, 'index.html'), 'utf8'))
  const sizes = files.map(({ file, kind }) => {
    const bytes = readFileSync(join(dist, file))
    return { file, kind, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
  })
  const kib = (n) => (n / KiB).toFixed(1)
  console.log('\nEntry screen downloads:')
  for (const s of sizes) console.log(`  ${s.file.padEnd(44)} ${kib(s.raw).padStart(8)} KiB  ${kib(s.gzip).padStart(7)} KiB gzip`)
  const { totals, over } = checkBudget(sizes)
  for (const kind of Object.keys(totals)) {
    console.log(`  ${kind.padEnd(4)} ${kib(totals[kind]).padStart(6)} KiB gzip (budget ${kib(BUDGET[kind])} KiB)`)
  }
  const entry = new Set(files.map((f) => f.file))
  const lazy = readdirSync(join(dist, 'assets')).filter((f) => !/\.(br|gz)$/.test(f) && !entry.has(`assets/${f}`))
  const lazyBytes = lazy.reduce((sum, f) => sum + statSync(join(dist, 'assets', f)).size, 0)
  console.log(`  loaded later: ${lazy.length} files, ${kib(lazyBytes)} KiB\n`)

  const read = (f) => readFileSync(join(dist, 'assets', f), 'utf8')
  const gzipOf = (f) => gzipSync(readFileSync(join(dist, 'assets', f)), { level: 9 }).length
  const charts = withImports(lazy.filter((f) => CHART_CHUNKS.test(f)), read, entry)
  const managerHome = totals.js + charts.reduce((sum, f) => sum + gzipOf(f), 0)
  console.log("A manager's home downloads, after the entry screen's scripts:")
  for (const f of charts) console.log(`  assets/${f.padEnd(37)} ${kib(gzipOf(f)).padStart(17)} KiB gzip`)
  console.log(`  scripts ${kib(managerHome)} KiB gzip (budget ${kib(MANAGER_HOME_BUDGET)} KiB)\n`)
  if (charts.length === 0) {
    console.error('No chart chunks found: the charts must load apart from the entry screen.')
    process.exit(1)
  }
  if (managerHome > MANAGER_HOME_BUDGET) {
    console.error("A manager's home is over its download budget.")
    process.exit(1)
  }
  if (over.length) {
    console.error(`The entry screen is over its ${over.join(' and ')} budget.`)
    process.exit(1)
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) report(new URL('../app/dist/', import.meta.url).pathname)
