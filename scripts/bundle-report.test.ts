import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module without types
import { BUDGET, checkBudget, entryFiles } from './bundle-report.mjs'

describe('the entry budget', () => {
  it('reads the entry script and style from index.html, not the lazily loaded ones', () => {
    const html = `<script type="module" crossorigin src="./assets/index-A1.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/vue-B2.js">
      <link rel="stylesheet" crossorigin href="./assets/index-C3.css">
      <link rel="icon" href="./static/images/logo.svg">`
    expect(entryFiles(html)).toEqual([
      { file: 'assets/index-A1.js', kind: 'js' },
      { file: 'assets/vue-B2.js', kind: 'js' },
      { file: 'assets/index-C3.css', kind: 'css' },
    ])
  })

  it.each([
    [[{ kind: 'js', gzip: BUDGET.js }, { kind: 'css', gzip: BUDGET.css }], []],
    [[{ kind: 'js', gzip: BUDGET.js - 10 }, { kind: 'js', gzip: 11 }], ['js']],
    [[{ kind: 'css', gzip: BUDGET.css + 1 }], ['css']],
    [[{ kind: 'js', gzip: BUDGET.js + 1 }, { kind: 'css', gzip: BUDGET.css + 1 }], ['js', 'css']],
  ])('sums each kind and names the ones over budget: %j', (sizes, over) => {
    expect(checkBudget(sizes).over).toEqual(over)
  })
})
