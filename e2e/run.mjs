// Browser tests: builds the app, then runs every e2e/*.test.ts with Node's test runner.
// Each test file starts its own stand-in on a free port with a fresh data folder.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  console.error(
    'Chromium was not found on PATH nor at CHROMIUM_PATH.\n' +
      'Install it with `apt-get install chromium` (Debian), or set CHROMIUM_PATH to a Chromium binary.',
  )
  process.exit(1)
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
// `npm start` builds with the same report: a screen over its budget would stop it, so it stops the tests too.
const report = spawnSync(process.execPath, ['scripts/bundle-report.mjs'], { stdio: ['ignore', 'ignore', 'inherit'] })
if (report.status !== 0) process.exit(report.status ?? 1)

const only = process.argv.slice(2)
const files = (only.length ? only : readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).map((f) => `e2e/${f}`)).sort()
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
  { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
)
process.exit(run.status ?? 1)
