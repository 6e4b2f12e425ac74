/*
 * Pins how download sizes are counted and judged: what index.html loads at start against the entry
 * budget, then what each screen and each group of shared parts adds on top. The later tests walk a
 * small hand-written manifest, whose records reach one another through imports and dynamicImports,
 * and pass in a size lookup, so each expected sum can be worked out from the fixture.
 */
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module without types
import { BUDGET, checkBudget, entryFiles, filesOf, partReport, screenReport } from './bundle-report.mjs'

describe('the entry budget', () => {
  it('reads the entry script and style from index.html, not the lazily loaded ones', () => {
    const html = `<script type="module" crossorigin src="./assets/index-A1.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/vue-B2.js">
      <link rel="stylesheet" crossorigin href="./assets/index-C3.css">
      <link rel="icon" href="./static/images/logo.svg">`
    // Modulepreload links count as scripts, the icon does not count, and the leading ./ is
    // dropped. The order is that of the tags.
    expect(entryFiles(html)).toEqual([
      { file: 'assets/index-A1.js', kind: 'js' },
      { file: 'assets/vue-B2.js', kind: 'js' },
      { file: 'assets/index-C3.css', kind: 'css' },
    ])
  })

  // A sum equal to its budget passes and one byte more fails. In the second row neither script is
  // over alone, but -10 and +11 make the sum one byte too many. The first and last rows also tie
  // the total to the kinds: it admits both at their limits, but not both one byte above.
  it.each([
    [[{ kind: 'js', gzip: BUDGET.js }, { kind: 'css', gzip: BUDGET.css }], []],
    [[{ kind: 'js', gzip: BUDGET.js - 10 }, { kind: 'js', gzip: 11 }], ['js']],
    [[{ kind: 'css', gzip: BUDGET.css + 1 }], ['css']],
    [[{ kind: 'js', gzip: BUDGET.js + 1 }, { kind: 'css', gzip: BUDGET.css + 1 }], ['js', 'css', 'all']],
  ])('sums each kind and names the ones over budget: %j', (sizes, over) => {
    expect(checkBudget(sizes).over).toEqual(over)
  })
})

describe('each screen beyond the entry', () => {
  // The entry loads the registry (two screens on demand); the board draws charts it loads itself.
  const manifest = {
    'index.html': { file: 'assets/index.js', css: ['assets/index.css'], imports: ['_vue.js'], dynamicImports: ['src/features/a/list/list.vue', 'src/features/b/board/board.vue'] },
    '_vue.js': { file: 'assets/vue.js' },
    '_shared.js': { file: 'assets/shared.js', css: ['assets/shared.css'], imports: ['_vue.js'] },
    '_charts.js': { file: 'assets/charts.js' },
    'src/features/a/list/list.vue': { file: 'assets/list.js', imports: ['index.html', '_shared.js'], dynamicImports: ['src/features/b/board/board.vue'] },
    'src/features/b/board/board.vue': { file: 'assets/board.js', imports: ['index.html', '_shared.js'], dynamicImports: ['_charts.js'] },
  }
  const sizes = { 'assets/list.js': 10, 'assets/board.js': 20, 'assets/shared.js': 5, 'assets/shared.css': 1, 'assets/charts.js': 31 * 1024 }
  // Files without a listed size (index.js, index.css, vue.js) weigh 1000, so an entry file wrongly
  // charged to a screen shows up plainly in its sum.
  const size = (f: string) => sizes[f as keyof typeof sizes] ?? 1000

  it('counts a shared chunk for every screen that needs it, and nothing the entry already brought', () => {
    const rows = screenReport(manifest, size)
    // The list is 10 + 5 + 1 and the board 20 + 5 + 1: both pay in full for shared.js and its
    // style, while vue.js is left out because the entry imports it.
    expect(rows.map((r: { path: string; own: number }) => [r.path, r.own])).toEqual([
      ['a/list/list', 16],
      ['b/board/board', 26],
    ])
  })

  it('adds what a screen loads on demand, but never another screen', () => {
    const [list, board] = screenReport(manifest, size)
    // The list's only dynamic import is the board, a screen itself, so its figure stays at 16.
    expect(list.withLazy).toBe(16)
    expect(board.withLazy).toBe(26 + 31 * 1024)
    // Charts loaded later are reported but not held against the default budget; the next test
    // fails a screen for less than these 31 KiB.
    expect(board.over).toBe(false)
    // filesOf does not subtract the entry: vue.js is listed, reached through shared.js, while the
    // walk stops at index.html and leaves out its script and style.
    expect([...filesOf(manifest, 'src/features/b/board/board.vue', { lazy: true })]).toEqual([
      'assets/board.js', 'assets/shared.js', 'assets/shared.css', 'assets/vue.js', 'assets/charts.js',
    ])
  })

  it('fails a screen whose own download passes its budget', () => {
    // Only list.js grows, to 30 KiB, which makes the list's own sum 30 * 1024 + 6; the board stays
    // at 26.
    const rows = screenReport(manifest, (f: string) => (f === 'assets/list.js' ? 30 * 1024 : size(f)))
    expect(rows.map((r: { over: boolean }) => r.over)).toEqual([true, false])
  })

  it('counts, where a budget says so, the entry and the parts it names', () => {
    const budgets = { 'b/board/board': { own: 40 * 1024, later: /charts/, entry: true } }
    // Rows keep the manifest's order, so the board is the second one.
    const board = screenReport(manifest, size, budgets)[1]
    // the entry's index.js, index.css and vue.js, then the board's own and its charts
    expect(board.counted).toBe(3000 + 26 + 31 * 1024)
    expect(board.over).toBe(false)
    // The count is 34770 bytes against 32768. Without the entry's 3000 it would be 31770 and pass,
    // so this fails only because the entry is included.
    expect(screenReport(manifest, size, { 'b/board/board': { own: 32 * 1024, later: /charts/, entry: true } })[1].over).toBe(true)
  })

  it('holds the entry to its total as well as to each kind', () => {
    const budget = { js: 100, css: 50, all: 120 }
    // 80 + 40 is exactly the total of 120; with 41 below, both kinds are still within their own
    // limits and only the total is broken.
    expect(checkBudget([{ kind: 'js', gzip: 80 }, { kind: 'css', gzip: 40 }], budget).over).toEqual([])
    expect(checkBudget([{ kind: 'js', gzip: 80 }, { kind: 'css', gzip: 41 }], budget).over).toEqual(['all'])
  })

  it('counts a shared part once over its chunks, beyond the entry, and fails it when missing or over', () => {
    const parts = {
      ...manifest,
      'src/components/charts/Ring.vue': { file: 'assets/ring.js', imports: ['index.html', '_chart-box.js'] },
      'src/components/charts/Line.vue': { file: 'assets/line.js', css: ['assets/line.css'], imports: ['index.html', '_chart-box.js'] },
      '_chart-box.js': { file: 'assets/chart-box.js', imports: ['_vue.js'] },
    }
    // A part is picked by the source paths that are the manifest's keys, not by output file names.
    const budgets = { charts: { keys: /^src\/components\/charts\//, own: 4000 } }
    // ring, line, its style and the shared box: vue comes with the entry
    expect(partReport(parts, size, budgets)).toEqual([{ name: 'charts', files: 4, bytes: 4000, budget: 4000, over: false }])
    // The same 4000 bytes against a limit one byte lower.
    expect(partReport(parts, size, { charts: { ...budgets.charts, own: 3999 } })[0].over).toBe(true)
    // The plain manifest has no chart components. Zero bytes would fit any budget, so a pattern
    // that matches nothing has to count as a failure, or a moved folder would go unnoticed.
    expect(partReport(manifest, size, budgets)[0]).toMatchObject({ files: 0, over: true })
  })
})
