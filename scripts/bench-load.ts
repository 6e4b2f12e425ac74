// Requests per second of one cheap authenticated route of the stand-in beside a bare Fastify
// route, on this machine, in one run; then the same authenticated route while 20 clients flood
// the password login with made-up names. The servers run here, the load comes from autocannon in
// processes of its own. Not part of `npm test`: the figures depend on the machine.
//   npm run bench:load            (BENCH_SECONDS=10 by default)
import { spawn } from 'node:child_process'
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
  console.log(`  login flood: ${floodResult.attempts} attempts, ${floodResult.refused} refused as too many, ${floodResult.failed} 5xx or failed\n`)
  process.exitCode = share >= 0.5 ? 0 : 1
} finally {
  await servers.close()
}
