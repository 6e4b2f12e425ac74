// Requests per second of the stand-in's list routes, each beside a bare Fastify route on this
// machine, with the page sizes the app asks for. The bare route and the list take turns, three
// times, and the median share counts, so that a machine whose load changes compares like with
// like. Not part of `npm test`: the figures depend on the machine.
//   npm run bench:lists            (BENCH_SECONDS=2 by default; BENCH_ONLY=announcement picks routes)
import { machine, measure, row, SECONDS, startBenchServers } from './load'

const MANAGER = '13800000001'
const NURSE = '13800000005'
const RIDER = '13800000007'
const PAGE = 'pageNumber=1&pageSize=10'

const ROUTES: [phone: string, path: string][] = [
  [MANAGER, `/announcement/app/list?${PAGE}`],
  [MANAGER, '/message/messageTotal'],
  [MANAGER, `/message/pageList/1?${PAGE}`],
  [MANAGER, `/customer/bed/call/list?${PAGE}`],
  [MANAGER, `/workflow/approval/record/wait/my/review?${PAGE}`],
  [MANAGER, `/workflow/approval/record/completed/my/review?${PAGE}`],
  [MANAGER, `/workflow/approval/record/ccMine/list?${PAGE}`],
  [MANAGER, `/workflow/approval/my/list?${PAGE}`],
  [MANAGER, '/emergencyPlan/list?pageNumber=1&pageSize=15&planType=40'],
  [MANAGER, '/common/functions/list/group'],
  [MANAGER, '/my/common/function/list'],
  [MANAGER, '/organization/getList'],
  [MANAGER, `/personnelInfo/list?organizationId=2&${PAGE}`],
  [MANAGER, '/globalSearch/pageList?searchName=%E7%8E%8B&pageNumber=1&pageSize=4'],
  [MANAGER, '/floor/floorList'],
  [MANAGER, '/floor/queryPatients?id=101&pageNumber=1&pageSize=20'],
  [NURSE, '/nurse/shift/nurse/getListByNurseIdAndDate'],
  [RIDER, `/take/out/order/waitRiderReceiveOrderList?${PAGE}`],
  [RIDER, `/take/out/order/riderOrderList?${PAGE}&orderStatus=3`],
]

const seconds = Number(process.env.BENCH_SECONDS ?? Math.min(SECONDS, 2))
const TURNS = 3
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
const only = process.env.BENCH_ONLY
const servers = await startBenchServers()
try {
  const tokens = new Map<string, string>()
  for (const phone of [MANAGER, NURSE, RIDER]) tokens.set(phone, await servers.tokenOf(phone))

  console.log(`\n${machine().replace(/\d+ s each/, `${seconds} s each`)}`)
  const shares: [string, number, number][] = []
  for (const [phone, path] of ROUTES.filter(([, p]) => !only || p.includes(only))) {
    const url = `${servers.base}/api${path}`
    const headers = { token: tokens.get(phone)! }
    const body = (await (await fetch(url, { headers })).json()) as { status: number; message: string }
    if (body.status !== 1) throw new Error(`${path}: ${body.message}`)
    const name = path.split('?')[0]!
    const rates: number[] = []
    const cpus: number[] = []
    for (let turn = 0; turn < TURNS; turn++) {
      const bare = await measure(servers.bare, {}, seconds)
      const list = await measure(url, headers, seconds)
      if (turn === 0) console.log(row('bare Fastify GET /ping', bare))
      console.log(row(name, list))
      rates.push(list.rate / bare.rate)
      cpus.push(bare.cpu / list.cpu)
    }
    shares.push([name, median(rates), median(cpus)])
  }

  console.log('\n  share of the bare route (target at least 0.50)    by rate   by CPU per request')
  for (const [name, rate, cpu] of shares) console.log(`  ${name.padEnd(50)}${rate.toFixed(2).padStart(6)}${cpu.toFixed(2).padStart(12)}`)
  console.log('')
  process.exitCode = shares.every(([, rate]) => rate >= 0.5) ? 0 : 1
} finally {
  await servers.close()
}
