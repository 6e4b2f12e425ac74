// autocannon runs for the load benchmarks: each in a process of its own, with workers of its own,
// so that the load generator is not what limits the rate; the CPU time counted is this process's
// (where the servers run).
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import os from 'node:os'
import path from 'node:path'
import Fastify from 'fastify'
import { build } from '../server/src/app'
import { terminalLines } from '../server/src/http/request-log'
import { readSettings } from '../server/src/settings'

export const SECONDS = Number(process.env.BENCH_SECONDS ?? 10)
export const CONNECTIONS = 40
const WORKERS = 4
const PASSWORD = 'Bench@2026'

export interface Figures {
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

/** One autocannon run; `flags` are its command-line options. */
function autocannon(url: string, flags: string[], seconds: number): Promise<Result> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [AUTOCANNON, '--json', '-w', String(WORKERS), '-d', String(seconds), ...flags, url], {
      stdio: ['ignore', 'pipe', 'ignore'],
    })
    let out = ''
    child.stdout.on('data', (d: Buffer) => (out += d.toString()))
    child.on('error', reject)
    child.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out) as Result) : reject(new Error(`autocannon exited with ${code}`))))
  })
}

export async function measure(url: string, headers: Record<string, string> = {}, seconds = SECONDS): Promise<Figures> {
  const flags = ['-c', String(CONNECTIONS), ...Object.entries(headers).flatMap(([k, v]) => ['-H', `${k}=${v}`])]
  const before = process.cpuUsage()
  const r = await autocannon(url, flags, seconds)
  const used = process.cpuUsage(before)
  const cpu = (used.user + used.system) / Math.max(1, r.requests.total)
  return { rate: r.requests.average, cpu, p50: r.latency.p50, p99: r.latency.p99, errors: r.errors, non2xx: r.non2xx }
}

export const row = (name: string, f: Figures) =>
  `  ${name.padEnd(44)} ${f.rate.toFixed(0).padStart(8)} req/s   ${f.cpu.toFixed(0).padStart(4)} µs CPU each   p50 ${String(f.p50).padStart(4)} ms   p99 ${String(f.p99).padStart(5)} ms   errors ${f.errors + f.non2xx}`

export interface BenchServers {
  /** The stand-in, with the demo institution, and a bare Fastify route answering an envelope. */
  base: string
  bare: string
  /** The stand-in's data folder, for fixtures the demo lacks (the logins of many phones). */
  dataDir: string
  /** A token of the demo account with this phone number. */
  tokenOf(phone: string): Promise<string>
  close(): Promise<void>
}

/** The stand-in as `npm start` runs it (its logging too) on a fresh data folder, and a bare Fastify. */
export async function startBenchServers(): Promise<BenchServers> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'care-bench-'))
  const standIn = await build({
    dataDir,
    demo: true,
    demoPassword: PASSWORD,
    logger: { stream: terminalLines(process.stdout) },
    logLevel: readSettings({}).logLevel,
  })
  const bare = Fastify()
  bare.get('/ping', async () => ({ status: 1, message: '操作成功', data: null }))
  const base = await standIn.listen({ port: 0, host: '127.0.0.1' })
  const bareBase = await bare.listen({ port: 0, host: '127.0.0.1' })
  return {
    base,
    bare: `${bareBase}/ping`,
    dataDir,
    async tokenOf(phone) {
      const login = await fetch(`${base}/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ loginName: phone, password: PASSWORD }),
      })
      return ((await login.json()) as { data: { token: string } }).data.token
    },
    async close() {
      await Promise.all([standIn.close(), bare.close()])
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export const machine = () => `${CONNECTIONS} connections, ${SECONDS} s each, Node ${process.version}, ${os.cpus().length} CPUs`
