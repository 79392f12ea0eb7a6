/*
 * Posts to the health-data, meter-photo, article and video-consultation routes, then checks the
 * answers and, through readingsOf, what reached the readings store. The tests lean on the seeded
 * members 10001 and 10002, and the kit is created to reset for each test, so readings added by one
 * do not count in the next. A refusal shows as code 500 in the answer body.
 */
import { describe, it, expect } from 'vitest'
import { standinKit } from '../testkit'
import { readingsOf } from '../readings'
import { readFileSync } from 'node:fs'

const kit = standinKit({ reset: 'each' })
const { post } = kit

describe('readings store', () => {
  it('the latest readings come from the add paths, with "-" where none was measured', async () => {
    // Emptied first, so the '-' values and blank times below can only mean that nothing was
    // measured.
    kit.db.data.readings = []
    expect((await post('/a03/hUmsMember/health-data/findHealthDataVO', { memberId: 10002 })).data).toEqual({ xt: '-', xtTime: '', xtNormal: true, xy: '-', xyTime: '', xyNormal: true })
    expect((await post('/a03/hUmsMember/health-data/addUmsMemberBloodPressure', { memberId: 10002, maxPressureValue: 150, minPressureValue: 95, source: 0 })).code).toBe(200)
    expect((await post('/a03/hUmsMember/health-data/addUmsMemberBloodSugar', { memberId: 10002, value: 6.5 })).code).toBe(200)
    const vo = (await post('/a03/hUmsMember/health-data/findHealthDataVO', { memberId: 10002 })).data
    // Both indicators leave the normal range here: 150/95 for pressure and 6.5 for sugar. The
    // sugar was posted as a number and comes back as text.
    expect(vo).toMatchObject({ xy: '150/95', xyNormal: false, xt: '6.5', xtNormal: false })
    expect(vo.xyTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('refuses values that are not numbers and members that do not exist', async () => {
    expect((await post('/a03/hUmsMember/health-data/addUmsMemberHeartRate', { memberId: 10001, value: 'abc' })).code).toBe(500)
    // The value 300 is valid, so only the member lookup can refuse this call.
    expect((await post('/a03/hUmsMember/health-data/addUmsMemberUricAcid', { memberId: 99999, value: 300 })).code).toBe(500)
    // The route answers 500 before it calls addReading, so the refused 'abc' must leave no
    // heart-rate row behind.
    expect(readingsOf(kit.db, '10001', 'HEART_RATE')).toEqual([])
  })

  it('meter photos are read into readings of source 2; a local path or the refuse switch fails', async () => {
    const ok = await post('/a03/hSmsMeterLog/meter', { memberId: 10001, filePath: 'http://x/img/a.png' })
    // These equal the meter route's own fallbacks of 120, 75 and 70. The pulse xl is only
    // answered; the stored reading holds just the two pressures.
    expect(ok.data).toEqual({ gy: 120, dy: 75, xl: 70 })
    expect(readingsOf(kit.db, '10001', 'BLOOD_PRESSURE')[0]).toMatchObject({ source: 2, maxPressureValue: 120, minPressureValue: 75 })
    // readPhoto accepts http and https addresses only, so a blob: path fails before any photo is
    // looked up.
    expect((await post('/a03/hSmsMeterLog/meter2', { memberId: 10001, filePath: 'blob:picked-0' })).code).toBe(500)
    // refuse is tested before the address, so even the http address that was read above now fails.
    kit.db.vars.meterReader = { refuse: true }
    expect((await post('/a03/hSmsMeterLog/meter2', { memberId: 10001, filePath: 'http://x/img/a.png' })).code).toBe(500)
  })

  it('the seeded meter photos are read as what they show, each by its own meter only', async () => {
    const upload = async (file: string) => {
      const b = 'meterb'
      const bytes = readFileSync(new URL('../assets/' + file, import.meta.url))
      // The file bytes are joined as buffers, not as text, because a known photo is recognised by
      // its SHA-256 and one changed byte would make it an unknown one. The blank line after the
      // headers and the line break before the closing boundary are required by the multipart
      // format.
      const payload = Buffer.concat([Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="multipartFile"; filename="photo.png"\r\nContent-Type: image/png\r\n\r\n`), bytes, Buffer.from(`\r\n--${b}--\r\n`)])
      const r = await kit.app.inject({ method: 'POST', url: '/a03/OssUploadFiles/upload', payload, headers: { sessionid: '10001', 'content-type': `multipart/form-data; boundary=${b}` } })
      // JSON.parse rejects a leading byte order mark, so it is stripped first. The data is the
      // stored address that the meter routes take as filePath.
      return JSON.parse(r.body.replace(/^\uFEFF/, '')).data as string
    }
    const bp = await upload('meter-bp.png')
    const bg = await upload('meter-bg.png')
    // Asked twice, as "重新上传" does with the same photo: read the same both times.
    for (let i = 0; i < 2; i++) expect((await post('/a03/hSmsMeterLog/meter', { memberId: 10001, filePath: bp })).data).toEqual({ gy: 132, dy: 84, xl: 76 })
    expect((await post('/a03/hSmsMeterLog/meter2', { memberId: 10001, filePath: bg })).data).toEqual({ xt: 6.1 })
    // A known photo of the other meter gives undefined in readPhoto instead of the defaults;
    // otherwise this call would record a sugar of 5.6 from a pressure photo.
    expect((await post('/a03/hSmsMeterLog/meter2', { memberId: 10001, filePath: bp })).code).toBe(500)
    expect((await post('/a03/hSmsMeterLog/meter', { memberId: 10001, filePath: bg })).code).toBe(500)
    expect(readingsOf(kit.db, '10001', 'BLOOD_SUGAR')[0]).toMatchObject({ source: 2, pressureValue: 6.1 })
  })

  it('articles page by 8 and tell the page count in pageSize', async () => {
    const p1 = (await post('/a01/cmsinformation/findCmsInformationVO', { pageNum: 1, pageSize: 8 })).data
    // The request's pageSize is rows per page, the answer's is the number of pages: three articles
    // at 8 per page make 1.
    expect(p1.pageSize).toBe(1)
    expect(p1.dataList.map((a: any) => a.type)).toEqual([1, 2, 3])
    expect(p1.dataList[1].picList).toHaveLength(3)
  })

  it('a quick video consultation answers a room number after a nine-character prefix', async () => {
    const r = await post('/a02/ring/addOneRing02', { address: '116.397128,39.916527', fmemberId: 10001, type: 2, panelType: 2 })
    // 'videoroom' is nine characters long, and what follows is 100000 plus the ring's id, so id 1
    // would give videoroom100001.
    expect(r.data.roomid.slice(9)).toMatch(/^\d+$/)
    // The session member is 10001, as the accepted call above shows, so naming 10002 as the
    // initiator is refused.
    expect((await post('/a02/ring/addOneRing02', { fmemberId: 10002, type: 2, panelType: 2 })).code).toBe(500)
  })
})
