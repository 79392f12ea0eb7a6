// A short load on the stand-in: it starts its own stand-in on 127.0.0.1, runs N clients for
// S seconds against three write routes (feedback, a blood-pressure reading, a mall order) and
// prints the stand-in's resident memory before, at its peak, and after a quiet spell.
//   npx tsx scripts/load.ts [clients=50] [seconds=30]
// SERVER_ENTRY names another stand-in entry file (to compare with an older checkout).
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { resolve } from 'node:path'

const clients = Math.min(100, Math.max(1, Number(process.argv[2] ?? 50) || 50))
const seconds = Math.min(60, Math.max(1, Number(process.argv[3] ?? 30) || 30))
const HOST = '127.0.0.1'

const freePort = () =>
  new Promise<number>((ok) => {
    const s = createServer().listen(0, HOST, () => {
      const { port } = s.address() as { port: number }
      s.close(() => ok(port))
    })
  })

const rssMb = (pid: number) => {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))
  return m ? Math.round(Number(m[1]) / 1024) : NaN
}
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

const port = await freePort()
const entry = resolve(process.env.SERVER_ENTRY ?? 'server/main.ts')
// Node itself with tsx's loader, so that the child's pid is the stand-in's.
const child = spawn(process.execPath, ['--import', 'tsx', entry], { env: { ...process.env, PORT: String(port), HOST }, stdio: ['ignore', 'pipe', 'inherit'] })
await new Promise<void>((ok, fail) => {
  child.stdout!.on('data', (b: Buffer) => String(b).includes('stand-in server') && ok())
  child.on('exit', () => fail(new Error('the stand-in did not start')))
})
const base = `http://${HOST}:${port}/a03`

const MEMBERS = ['10001', '10002', '10003', '10004']
const WRITES: { path: string; as: (i: number) => string; body: (as: string, i: number) => Record<string, unknown> }[] = [
  { path: '/propose/addUmsMemberPropose', as: (i) => MEMBERS[i % 4], body: (_a, i) => ({ yjId: 1, content: `第${i}条反馈：页面打开有点慢，`.repeat(8), pic: '' }) },
  { path: '/hUmsMember/health-data/addUmsMemberBloodPressure', as: (i) => MEMBERS[i % 4], body: (as) => ({ memberId: as, maxPressureValue: '121', minPressureValue: '79' }) },
  { path: '/MallOrder/insert', as: () => '10001', body: () => ({ umsMemberId: '10001', mallConsigneeId: 501, distribution: 1, list: [{ mallCommoditySpecificationId: 501, number: 2, sysPharmacyId: 1 }] }) },
]

const tally = { sent: 0, ok: 0, refused: 0, failed: 0 }
const before = rssMb(child.pid!)
let peak = before
const watch = setInterval(() => (peak = Math.max(peak, rssMb(child.pid!))), 500)
const end = Date.now() + seconds * 1000

async function client(n: number) {
  for (let i = n; Date.now() < end; i += clients) {
    const w = WRITES[i % WRITES.length]
    const as = w.as(i)
    tally.sent++
    try {
      const res = await fetch(base + w.path, { method: 'POST', headers: { sessionid: as, 'content-type': 'application/json' }, body: JSON.stringify(w.body(as, i)) })
      const { code } = (await res.json()) as { code: number }
      if (code === 200) tally.ok++
      else tally.refused++
    } catch {
      tally.failed++
    }
  }
}
await Promise.all(Array.from({ length: clients }, (_, n) => client(n)))
const atEnd = rssMb(child.pid!)
await sleep(10_000)
clearInterval(watch)
const after = rssMb(child.pid!)
child.kill()

console.log(`${clients} clients, ${seconds} s, three write routes: ${tally.sent} requests (${Math.round(tally.sent / seconds)}/s), ${tally.ok} stored, ${tally.refused} refused, ${tally.failed} failed`)
console.log(`stand-in resident memory: ${before} MB before, ${peak} MB at its peak, ${atEnd} MB at the end, ${after} MB 10 s later`)
