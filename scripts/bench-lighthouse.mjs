// Lighthouse (mobile, simulated throttling) of the logged-out entry screen as the stand-in serves
// it, after a fresh build. Not part of `npm test`: the figures depend on the machine.
//   npm run bench:lighthouse          (CHROMIUM_PATH to use another Chromium)
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { findChromium } from '../e2e/chromium.mjs'

const TARGETS = { score: 95, tbt: 150 }

const chromePath = findChromium()
if (!chromePath) {
  console.error('Chromium was not found: `apt-get install chromium`, or set CHROMIUM_PATH.')
  process.exit(1)
}
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const port = await new Promise((resolve) => {
  const srv = createServer().listen(0, '127.0.0.1', () => {
    const { port } = srv.address()
    srv.close(() => resolve(port))
  })
})
const dataDir = mkdtempSync(join(tmpdir(), 'care-lighthouse-'))
const standIn = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir },
  stdio: 'ignore',
})
const url = `http://127.0.0.1:${port}/`
for (let tries = 0; ; tries++) {
  try {
    if ((await fetch(url)).ok) break
  } catch {
    // not listening yet
  }
  if (tries > 200) throw new Error('the stand-in did not start')
  await new Promise((r) => setTimeout(r, 150))
}

const flags = ['--headless=new', '--disable-gpu', '--no-first-run']
if (process.getuid?.() === 0) flags.push('--no-sandbox')
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags })
try {
  const { lhr } = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' })
  const audit = (id) => lhr.audits[id]
  const ms = (id) => `${Math.round(audit(id).numericValue)} ms`
  const score = Math.round((lhr.categories.performance.score ?? 0) * 100)
  const tbt = audit('total-blocking-time').numericValue
  console.log(`\nLighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor}, ${lhr.configSettings.throttlingMethod} throttling: ${url}`)
  console.log(`  performance           ${score} (target at least ${TARGETS.score})`)
  console.log(`  total blocking time   ${Math.round(tbt)} ms (target at most ${TARGETS.tbt} ms)`)
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'speed-index', 'interactive']) {
    console.log(`  ${audit(id).title.padEnd(22)}${ms(id)}`)
  }
  console.log(`  transferred           ${(audit('total-byte-weight').numericValue / 1024).toFixed(1)} KiB`)
  for (const task of audit('long-tasks').details?.items ?? []) {
    console.log(`  long task             ${Math.round(task.duration)} ms at ${Math.round(task.startTime)} ms  ${task.url}`)
  }
  for (const item of (audit('mainthread-work-breakdown').details?.items ?? []).slice(0, 4)) {
    console.log(`  main thread           ${Math.round(item.duration)} ms ${item.groupLabel}`)
  }
  console.log('')
  process.exitCode = score >= TARGETS.score && tbt <= TARGETS.tbt ? 0 : 1
} finally {
  await chrome.kill()
  standIn.kill('SIGTERM')
  await new Promise((r) => (standIn.exitCode !== null ? r(null) : standIn.once('exit', r)))
  rmSync(dataDir, { recursive: true, force: true })
}
