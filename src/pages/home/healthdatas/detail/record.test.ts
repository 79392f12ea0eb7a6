/*
 * Checks the page's rules on their own, without mounting it: tables of odd answers for the score,
 * the watch tiles and the reminder days, then the reminder panel's state. The panel tests hand
 * Reminders an api whose promises they settle themselves, so each test decides in which order
 * overlapping answers and refusals arrive.
 */
import { describe, it, expect } from 'vitest'
import { nameNote, circleScore, levelOf, watchTiles, applyHealth, applyBeat, daysOf, ticked, Reminders, REMINDER_ROWS, breakdownLines } from './record'

describe('score card', () => {
  // 80 and 79, 60 and 59 stand on either side of the band edges, and 59 lights mark 3 although its
  // level says 1. The answer's own level counts only where there is no score: an empty lastTotal
  // with level '1' gives circle 60 and mark 1, and a 0 with level 4 gives no mark.
  it.each([
    [{ level: 1, lastTotal: 92 }, true, '（绿色优秀状态）', '92', 1],
    [{ level: 2, lastTotal: 72 }, true, '（橙色良好状态）', '72', 2],
    [{ level: 3, lastTotal: 55 }, true, '（红色较差状态）', '55', 3],
    [{ level: 2, lastTotal: 72 }, false, '(定时任务未开启)', '72', 2],
    // The bands of the score help hold over a level that disagrees with the figure.
    [{ level: 2, lastTotal: 85 }, true, '（绿色优秀状态）', '85', 1],
    [{ level: 1, lastTotal: 80 }, true, '（绿色优秀状态）', '80', 1],
    [{ level: 1, lastTotal: 79 }, true, '（橙色良好状态）', '79', 2],
    [{ level: 1, lastTotal: 60 }, true, '（橙色良好状态）', '60', 2],
    [{ level: 1, lastTotal: 59 }, true, '（红色较差状态）', '59', 3],
    [{ level: 4, lastTotal: 0 }, true, '', '60', 0],
    [{ level: '1', lastTotal: '' }, true, '（绿色优秀状态）', '60', 1],
    [{}, false, '(定时任务未开启)', '60', 0],
    [null, false, '(定时任务未开启)', '60', 0],
  ])('%j with the task %s: "%s", circle %s, lit mark %s', (score, job, note, circle, lit) => {
    expect([nameNote(score, job), circleScore(score), levelOf(score)]).toEqual([note, circle, lit])
  })

  it('breakdown lines carry counts and points, missing ones as 0', () => {
    expect(breakdownLines({ xyNum: 2, xyReduScore: 4, xtAbNum: 1 })).toEqual([
      { label: '血压未能按时测量', count: '2', points: '4' },
      { label: '血压数据异常状态', count: '0', points: '0' },
      { label: '血糖未能按时测量', count: '0', points: '0' },
      { label: '血糖数据异常状态', count: '1', points: '0' },
    ])
  })
})

describe('watch tiles', () => {
  const tips = (health: unknown, beat: unknown = {}) => {
    const t = watchTiles()
    applyHealth(t, health)
    applyBeat(t, beat)
    return t.map((x) => x.tip)
  }
  // A text or an array is treated like an empty object, so its tips stay ''. One half of the
  // pressure is enough to show it, with the other half as 0.
  it.each([
    [{ sdp: 122, dbp: 78, oxygen: 98, temperature: 36.5 }, { pedometer: 4321 }, ['122-78', '98', '36.5', '4321']],
    [{ sdp: 120 }, {}, ['120-0', '', '', '']],
    [{ dbp: 80 }, {}, ['0-80', '', '', '']],
    [{}, {}, ['', '', '', '']],
    [null, null, ['', '', '', '']],
    ['garbage', [1], ['', '', '', '']],
  ])('health %j, beatHeart %j', (health, beat, want) => {
    expect(tips(health, beat)).toEqual(want)
  })

  it('hands today\'s steps to the step page and keeps the tiles\' routes', () => {
    const t = watchTiles()
    applyBeat(t, { pedometer: 4321 })
    expect(t.map((x) => [x.action, x.unit])).toEqual([['手表压力值', 'mmHg'], ['血氧饱和度', '%'], ['体温', '℃'], ['计步', '步']])
    expect(t[3].routeParams).toEqual({ step: 1, title: '今日计步详情', healthIndicator: 'PEDOMETER', tip: 4321 })
    expect(t[0].routeParams).toEqual({ table: 1, title: '手表压力值', healthIndicator: 'BLOOD_PRESSURE_OF_WATCH' })
  })
})

describe('reminder ticks', () => {
  const tickedRow = (days: number | undefined) => REMINDER_ROWS.filter((r) => ticked(r.days, days)).map((r) => r.label)
  it.each([
    [3, ['每三天提醒测量']],
    ['7', ['每七天提醒测量']],
    [1, ['每天提醒测量']],
    [0, ['不提醒测量']],
    [-1, ['不提醒测量']],
    [null, ['不提醒测量']],
    ['', ['不提醒测量']],
    ['abc', ['不提醒测量']],
  ])('an answer of %j ticks %j', (answer, rows) => {
    expect(tickedRow(daysOf(answer))).toEqual(rows)
  })
  // Unknown is undefined, which is not the same as 0: 0 would tick 不提醒测量.
  it('nothing is ticked while the days are unknown', () => {
    expect(tickedRow(undefined)).toEqual([])
  })
})

/**
 * The executor runs at once inside the Promise constructor, so both functions are set before they
 * are returned.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void, reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}
/**
 * A zero timeout fires after the pending promise callbacks, so the awaits inside open have run to
 * their end by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('reminder panel state', () => {
  // shows and sets list the calls in the order made, so shows[1] is the second open whatever its
  // type.
  function panel() {
    const shows: { type: number; d: ReturnType<typeof deferred> }[] = []
    const sets: { type: number; days: number; d: ReturnType<typeof deferred> }[] = []
    const r = new Reminders({
      show: (type) => {
        const d = deferred()
        shows.push({ type, d })
        return d.promise
      },
      set: (type, days) => {
        const d = deferred()
        sets.push({ type, days, d })
        return d.promise
      },
    })
    return { r, shows, sets }
  }

  it('the rows of a type wait for that type\'s answer; a late answer of the earlier type is dropped', async () => {
    const { r, shows } = panel()
    void r.open(1)
    shows[0].d.resolve(3)
    await flush()
    expect([r.ready, r.ticks[1]]).toEqual([true, 3])
    void r.open(2)
    expect(r.ready).toBe(false)
    void r.open(1)
    void r.open(2)
    // The first glucose answer comes after a newer glucose request went out: dropped.
    shows[1].d.resolve(7)
    // This is still the newest blood-pressure request, so 5 is stored for type 1, but the open
    // type is 2 and ready stays false.
    shows[2].d.resolve(5)
    await flush()
    expect([r.ready, r.ticks[2], r.ticks[1]]).toEqual([false, undefined, 5])
    shows[3].d.resolve(null)
    await flush()
    expect([r.type, r.ready, r.ticks[2]]).toEqual([2, true, 0])
  })

  it('a failed answer shows the rows with what was known of the type', async () => {
    const { r, shows } = panel()
    void r.open(2)
    shows[0].d.reject(new Error('x'))
    await flush()
    expect([r.ready, r.ticks[2]]).toEqual([true, undefined])
  })

  it('a tap moves the tick at once and a refusal puts the accepted tick back', async () => {
    const { r, shows, sets } = panel()
    void r.open(1)
    shows[0].d.resolve(1)
    await flush()
    const first = r.select(3)
    // select runs up to its first await before returning, so the tick has moved although the
    // server has not answered.
    expect(r.ticks[1]).toBe(3)
    expect(sets[0]).toMatchObject({ type: 1, days: 3 })
    sets[0].d.resolve(null)
    expect(await first).toBe(true)
    const second = r.select(7)
    sets[1].d.reject(new Error('x'))
    expect(await second).toBe(false)
    expect(r.ticks[1]).toBe(3)
  })

  it('of two quick taps only the newer one decides the tick', async () => {
    const { r, shows, sets } = panel()
    void r.open(1)
    shows[0].d.resolve(0)
    await flush()
    const a = r.select(3)
    const b = r.select(5)
    // The refusal of 3 belongs to an older tap and leaves 5 alone. When 5 is refused as well, the
    // tick goes back to 0, the last accepted value, and not to 3, which was never accepted.
    sets[0].d.reject(new Error('x'))
    await a
    expect(r.ticks[1]).toBe(5)
    sets[1].d.reject(new Error('x'))
    await b
    expect(r.ticks[1]).toBe(0)
  })

  it('taps before the answer send nothing', async () => {
    const { r, sets } = panel()
    void r.open(1)
    expect(await r.select(3)).toBe(false)
    expect(sets).toEqual([])
  })
})
