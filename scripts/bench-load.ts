// Requests per second of one cheap authenticated route of the stand-in beside a bare Fastify
// route, on this machine, in one run; then the same authenticated route while 20 clients flood
// the password login with made-up names. The servers run here, the load comes from autocannon in
// processes of its own. Not part of `npm test`: the figures depend on the machine.
//   npm run bench:load            (BENCH_SECONDS=10 by default)
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import os from 'node:os'
import path from 'node:path'
import Fastify from 'fastify'
import { build } from '../server/src/app'
import { terminalLines } from '../server/src/http/request-log'
import { readSettings } from '../server/src/settings'

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10)
const CONNECTIONS = 40
const WORKERS = 4
const PASSWORD = 'Bench@2026'

interface Figures {
  rate: number
  /** CPU time of this process (the servers) per answered request, in microseconds. */
  cpu: number
  p50: number
  p99: number
  errors: number
  non2xx: number
}

const AUTOCANNON = createRequire(import.meta.url).resolve('autocannon/autocannon.js')

interface Result {
  requests: { average: number; total: number }
  latency: { p50: number; p99: number }
  errors: number
  non2xx: number
}

/** One autocannon run in a process of its own; `flags` are its command-line options. */
function autocannon(url: string, flags: string[]): Promise<Result> {
  return new Promise((resolve, reject) => {
    // Workers of its own, so that the load generator is not what limits the rate.
    const child = spawn(process.execPath, [AUTOCANNON, '--json', '-w', String(WORKERS), '-d', String(SECONDS), ...flags, url], {
      stdio: ['ignore', 'pipe', 'ignore'],
    })
    let out = ''
    child.stdout.on('data', (d: Buffer) => (out += d.toString()))
    child.on('error', reject)
    child.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out) as Result) : reject(new Error(`autocannon exited with ${code}`))))
  })
}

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

async function measure(url: string, headers: Record<string, string> = {}): Promise<Figures> {
  const flags = ['-c', String(CONNECTIONS), ...Object.entries(headers).flatMap(([k, v]) => ['-H', `${k}=${v}`])]
  const before = process.cpuUsage()
  const r = await autocannon(url, flags)
  const used = process.cpuUsage(before)
  const cpu = (used.user + used.system) / Math.max(1, r.requests.total)
  return { rate: r.requests.average, cpu, p50: r.latency.p50, p99: r.latency.p99, errors: r.errors, non2xx: r.non2xx }
}

const row = (name: string, f: Figures) =>
  `  ${name.padEnd(44)} ${f.rate.toFixed(0).padStart(8)} req/s   ${f.cpu.toFixed(0).padStart(4)} µs CPU each   p50 ${String(f.p50).padStart(4)} ms   p99 ${String(f.p99).padStart(5)} ms   errors ${f.errors + f.non2xx}`

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'care-bench-'))
const standIn = await build({
  dataDir,
  demo: true,
  demoPassword: PASSWORD,
  // The default logging of `npm start`.
  logger: { stream: terminalLines(process.stdout) },
  logLevel: readSettings({}).logLevel,
})
const bare = Fastify()
bare.get('/ping', async () => ({ status: 1, message: '操作成功', data: null }))

try {
  const base = await standIn.listen({ port: 0, host: '127.0.0.1' })
  const bareBase = await bare.listen({ port: 0, host: '127.0.0.1' })
  const login = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginName: '13800000001', password: PASSWORD }),
  })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  const authed = `${base}/api/personnelInfo/getById`

  console.log(`\n${CONNECTIONS} connections, ${SECONDS} s each, Node ${process.version}, ${os.cpus().length} CPUs`)
  const bareFigures = await measure(`${bareBase}/ping`)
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
  console.log(`  login flood: ${floodResult.attempts} attempts, ${floodResult.refused} refused as too many, ${floodResult.failed} 5xx or failed\n`)
  process.exitCode = share >= 0.5 ? 0 : 1
} finally {
  await Promise.all([standIn.close(), bare.close()])
  fs.rmSync(dataDir, { recursive: true, force: true })
}
