// Health data: the five add paths and the meter-photo paths feed one readings store; the
// health tab's summaries, the health score, the articles and the quick video consultation.
import type { RouteModule, Db } from '../lib'
import { reply, page } from '../lib'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { addReading, healthDataVO, healthScore, num, type Indicator, type Values } from '../readings'

interface AddPath {
  path: string
  indicator: Indicator
  /** The body's values, or undefined when one is missing or not a number. */
  values(p: Record<string, any>): Values | undefined
}

const all = <T extends Record<string, number | undefined>>(v: T): Values | undefined => (Object.values(v).every((x) => x !== undefined) ? (v as Values) : undefined)

const ADD_PATHS: AddPath[] = [
  { path: '/addUmsMemberBloodPressure', indicator: 'BLOOD_PRESSURE', values: (p) => all({ maxPressureValue: num(p.maxPressureValue), minPressureValue: num(p.minPressureValue) }) },
  { path: '/addUmsMemberBloodSugar', indicator: 'BLOOD_SUGAR', values: (p) => all({ pressureValue: num(p.value) }) },
  { path: '/addUmsMemberHeartRate', indicator: 'HEART_RATE', values: (p) => all({ pressureValue: num(p.value) }) },
  { path: '/addUmsMemberWeightAndHeihgt', indicator: 'WEIGHT_HEIGHT', values: (p) => all({ pressureValue: num(p.weight), height: num(p.height) }) },
  { path: '/addUmsMemberUricAcid', indicator: 'URIC_ACID', values: (p) => all({ value: num(p.value) }) },
]

/** A photo the meter reader knows (a file under server/assets): the values it shows. */
interface KnownPhoto {
  file: string
  /** 1 blood pressure, 2 glucose. */
  kind: number
  gy?: number
  dy?: number
  xl?: number
  xt?: number
}
/** What the stand-in's meter reader sees on a photo it does not know; `refuse` makes it fail. */
interface MeterReader {
  refuse?: boolean
  gy?: number
  dy?: number
  xl?: number
  xt?: number
  photos?: KnownPhoto[]
}
const reader = (db: Db): MeterReader => db.vars.meterReader ?? {}
// Only addresses of the file store can be read; a local path never reached it.
const isStored = (p: unknown) => typeof p === 'string' && /^https?:\/\//.test(p)

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets')
const photoHashes = new Map<string, string>()
function hashOf(file: string): string {
  let h = photoHashes.get(file)
  if (h === undefined) {
    const path = join(assets, basename(file))
    h = existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : ''
    photoHashes.set(file, h)
  }
  return h
}

/**
 * What the reader reads on the stored photo at `filePath` for a meter of `kind`: a known
 * photo gives its own values (none for the other meter's photo), any other photo the
 * reader's defaults; undefined when it cannot be read.
 */
function readPhoto(db: Db, filePath: unknown, kind: 1 | 2): MeterReader | undefined {
  const m = reader(db)
  if (m.refuse || !isStored(filePath)) return undefined
  const name = basename(String(filePath).split(/[?#]/)[0])
  const sha = db.find('storedFiles', (f) => f.name === name)?.sha256
  const known = sha ? (m.photos ?? []).find((p) => hashOf(p.file) === sha) : undefined
  if (!known) return m
  return known.kind === kind ? known : undefined
}

const routes: RouteModule = (r) => {
  const a01 = r.base('a01')
  const a02 = r.base('a02')
  const a03 = r.base('a03')
  const hd = (p: string) => '/hUmsMember/health-data' + p

  for (const a of ADD_PATHS) {
    a03.post(
      hd(a.path),
      ({ params, db }) => {
        if (!db.member(params.memberId)) return reply(500, '成员信息有误')
        const values = a.values(params)
        if (!values) return reply(500, '数据格式有误')
        const source = num(params.source) === 1 ? 1 : 0
        addReading(db, a.indicator, params.memberId, values, source)
        return null
      },
      { member: true },
    )
  }

  a03.post(hd('/findHealthDataVO'), ({ params, db }) => healthDataVO(db, params.memberId), { member: true })
  a03.post(hd('/getUmsMemberHealthScore'), ({ params, db }) => healthScore(db, params.memberId), { member: true })

  a03.post(
    '/hSmsMeterLog/meter',
    ({ params, db }) => {
      const m = readPhoto(db, params.filePath, 1)
      if (!m || !db.member(params.memberId)) return reply(500, '识别失败')
      const values = { maxPressureValue: m.gy ?? 120, minPressureValue: m.dy ?? 75 }
      addReading(db, 'BLOOD_PRESSURE', params.memberId, values, 2)
      return { gy: values.maxPressureValue, dy: values.minPressureValue, xl: m.xl ?? 70 }
    },
    { member: true },
  )
  a03.post(
    '/hSmsMeterLog/meter2',
    ({ params, db }) => {
      const m = readPhoto(db, params.filePath, 2)
      if (!m || !db.member(params.memberId)) return reply(500, '识别失败')
      const xt = m.xt ?? 5.6
      addReading(db, 'BLOOD_SUGAR', params.memberId, { pressureValue: xt }, 2)
      return { xt }
    },
    { member: true },
  )


  // Articles: `pageSize` in the answer is the number of pages.
  a01.post('/cmsinformation/findCmsInformationVO', ({ params, db, origin }) => {
    const items = db.list('cmsArticles').map(({ pics, ...a }) => ({ ...a, picList: (pics as string[]).map((p) => `${origin}/img/${p}`) }))
    const p = page(items, params, 'dataList', 8) as { dataList: unknown[]; pageCount: number }
    return { dataList: p.dataList, pageSize: p.pageCount }
  }, { public: true })

  // The room number follows the nine-character prefix.
  a02.post(
    '/ring/addOneRing02',
    ({ params, db, member }) => {
      if (String(params.fmemberId) !== String(member!.id)) return reply(500, '发起人信息有误')
      const ring = db.insert('rings', { fmemberId: String(params.fmemberId), address: params.address, type: params.type, panelType: params.panelType })
      return { roomid: 'videoroom' + (100000 + ring.id), id: ring.id }
    },
    { member: true },
  )
}
export default routes
