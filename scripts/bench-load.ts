// Requests per second of one cheap authenticated route of the stand-in beside a bare Fastify
// route, on this machine, in one run; then the same authenticated route while 20 clients flood
// the password login with made-up names; then 500 phones watching their messages as the app
// does, each asking for the message counts every 15 s. The servers run here, the load comes from
// autocannon and scripts in processes of their own. Not part of `npm test`: the figures depend on
// the machine.
//   npm run bench:load            (BENCH_SECONDS=10 by default)
import { spawn } from 'node:child_process'
import path from 'node:path'
import { openDatabase } from '../server/src/db'
import { createTokens } from '../server/src/institution/account/tokens'
import { machine, measure, row, SECONDS, startBenchServers } from './load'

// Runs in a process of its own: each client posts a fresh made-up name until the time is up.
const FLOOD = `
const [url, seconds] = process.argv.slice(1)
const end = Date.now() + Number(seconds) * 1000
const tally = { attempts: 0, refused: 0, failed: 0 }
async function client(n) {
  for (let i = 0; Date.now() < end; i++) {
    tally.attempts++
    try {
      const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ loginName: 'guess-' + n + '-' + i, password: 'wrong-password' }) })
      const body = await res.json()
      if (res.status >= 500) tally.failed++
      else if (res.status === 429 || /频繁|过多/.test(body.message)) tally.refused++
    } catch { tally.failed++ }
  }
}
Promise.all(Array.from({ length: 20 }, (_, n) => client(n))).then(() => console.log(JSON.stringify(tally)))
`

function loginFlood(url: string): Promise<{ attempts: number; refused: number; failed: number }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', FLOOD, url, String(SECONDS)], { stdio: ['ignore', 'pipe', 'inherit'] })
    let out = ''
    child.stdout.on('data', (d: Buffer) => (out += d.toString()))
    child.on('error', reject)
    child.on('exit', () => resolve(JSON.parse(out || '{"attempts":0,"refused":0,"failed":0}')))
  })
}

// Runs in a process of its own: each phone, on a connection of its own, asks at a moment of its
// own in the first period and then once a period, as the app's message watch does.
const PHONE_WATCH = `
const http = require('node:http')
const [url, tokensText, seconds, period] = process.argv.slice(1)
const tokens = JSON.parse(tokensText)
const target = new URL(url)
const end = Date.now() + Number(seconds) * 1000
const times = []
let errors = 0
const sleep = (ms) => new Promise((r) => setTimeout(r, Math.max(0, ms)))
function ask(agent, token) {
  return new Promise((resolve) => {
    const start = performance.now()
    const req = http.get({ host: target.hostname, port: target.port, path: target.pathname, agent, headers: { token } }, (res) => {
      let body = ''
      res.on('data', (d) => (body += d))
      res.on('end', () => {
        times.push(performance.now() - start)
        try { if (res.statusCode !== 200 || JSON.parse(body).status !== 1) errors++ } catch { errors++ }
        resolve()
      })
    })
    req.on('error', () => { errors++; resolve() })
  })
}
async function phone(token) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 })
  await sleep(Math.random() * Number(period))
  while (Date.now() < end) {
    const next = Date.now() + Number(period)
    await ask(agent, token)
    await sleep(next - Date.now())
  }
  agent.destroy()
}
Promise.all(tokens.map(phone)).then(() => {
  times.sort((a, b) => a - b)
  const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? 0
  console.log(JSON.stringify({ answers: times.length, errors, p50: at(0.5), p99: at(0.99), max: times.at(-1) ?? 0 }))
})
`

const PHONES = 500
const WATCH_PERIOD = 15
// Long enough for every phone to ask at least twice.
const WATCH_SECONDS = Math.max(3 * WATCH_PERIOD, SECONDS)
const WATCH_P99_TARGET = 20

interface WatchFigures {
  answers: number
  errors: number
  p50: number
  p99: number
  max: number
}

function phonesWatching(url: string, tokens: string[]): Promise<WatchFigures> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', PHONE_WATCH, url, JSON.stringify(tokens), String(WATCH_SECONDS), String(WATCH_PERIOD * 1000)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let out = ''
    child.stdout.on('data', (d: Buffer) => (out += d.toString()))
    child.on('error', reject)
    child.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out) as WatchFigures) : reject(new Error(`the phones exited with ${code}`))))
  })
}

/** A login for each phone, spread over every member of the institution, as many phones as they have. */
function phoneTokens(dataDir: string, count: number): string[] {
  const db = openDatabase(path.join(dataDir, 'app.db'))
  try {
    const members = db.prepare('SELECT id FROM app_user WHERE mechanism_id IS NOT NULL ORDER BY id').pluck().all() as number[]
    const tokens = createTokens(db, () => new Date(), Math.ceil(count / members.length))
    return Array.from({ length: count }, (_, i) => tokens.issue(members[i % members.length]!))
  } finally {
    db.close()
  }
}

const servers = await startBenchServers()
try {
  const { base } = servers
  const token = await servers.tokenOf('13800000001')
  const authed = `${base}/api/personnelInfo/getById`

  console.log(`\n${machine()}`)
  const bareFigures = await measure(servers.bare)
  console.log(row('bare Fastify GET /ping', bareFigures))
  const authedFigures = await measure(authed, { token })
  console.log(row('stand-in GET /api/personnelInfo/getById', authedFigures))
  const share = authedFigures.rate / bareFigures.rate
  const cpuShare = bareFigures.cpu / authedFigures.cpu
  console.log(`  authenticated route at ${(share * 100).toFixed(0)} % of the bare route's rate (target at least 50 %);`)
  console.log(`  by CPU per request, at ${(cpuShare * 100).toFixed(0)} % (what a busy machine does not blur)`)

  // 20 clients log in with made-up names as fast as they can; meanwhile a user reads a record.
  const flood = loginFlood(`${base}/api/login`)
  const during = await measure(authed, { token })
  const floodResult = await flood
  console.log(row('the same, during a login flood', during))
  console.log(`  login flood: ${floodResult.attempts} attempts, ${floodResult.refused} refused as too many, ${floodResult.failed} 5xx or failed`)

  // The app's message watch on many phones at once: its count call, once a period each.
  const watching = await phonesWatching(`${base}/api/message/messageTotal`, phoneTokens(servers.dataDir, PHONES))
  const rate = watching.answers / WATCH_SECONDS
  const ms = (n: number) => n.toFixed(1).padStart(5)
  console.log(
    `  ${`${PHONES} phones watching: count call every ${WATCH_PERIOD} s`.padEnd(44)} ${rate.toFixed(0).padStart(8)} req/s   ${WATCH_SECONDS} s   p50 ${ms(watching.p50)} ms   p99 ${ms(watching.p99)} ms   max ${ms(watching.max)} ms   errors ${watching.errors}`,
  )
  const watchOk = watching.p99 <= WATCH_P99_TARGET && watching.errors === 0
  console.log(`  p99 of the count call under the watch: ${watching.p99.toFixed(1)} ms (target at most ${WATCH_P99_TARGET} ms)\n`)
  process.exitCode = share >= 0.5 && watchOk ? 0 : 1
} finally {
  await servers.close()
}
