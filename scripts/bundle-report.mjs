// Prints what the entry screen downloads (the entry script, its preloaded chunks and styles)
// and fails the build when it passes the budget.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET_GZIP = 150 * 1024
const dist = new URL('../app/dist/', import.meta.url).pathname
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])

let raw = 0
let gzip = 0
const rows = []
for (const file of new Set(files)) {
  const bytes = readFileSync(join(dist, file))
  const zipped = gzipSync(bytes, { level: 9 }).length
  raw += bytes.length
  gzip += zipped
  rows.push(`  ${file.padEnd(44)} ${(bytes.length / 1024).toFixed(1).padStart(8)} KiB  ${(zipped / 1024).toFixed(1).padStart(7)} KiB gzip`)
}
const lazy = readdirSync(join(dist, 'assets')).filter((f) => !files.includes(`assets/${f}`))
const lazyBytes = lazy.reduce((sum, f) => sum + statSync(join(dist, 'assets', f)).size, 0)

console.log('\nEntry screen downloads:')
console.log(rows.join('\n'))
console.log(`  total ${(raw / 1024).toFixed(1)} KiB, ${(gzip / 1024).toFixed(1)} KiB gzip (budget ${BUDGET_GZIP / 1024} KiB gzip)`)
console.log(`  loaded later: ${lazy.length} files, ${(lazyBytes / 1024).toFixed(1)} KiB\n`)
if (gzip > BUDGET_GZIP) {
  console.error('The entry screen is over its download budget.')
  process.exit(1)
}
