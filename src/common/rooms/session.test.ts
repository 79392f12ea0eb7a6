/*
 * Runs a video room against a fake server and socket to check its tip action. Each test lets a
 * presence frame name the doctor, waits for the doctor record that decides whether tips are
 * offered, then clicks and emits the payment event by hand. The evidence is the page on top of the
 * router and the frames the socket sent.
 */
import { describe, it, expect } from 'vitest'
import { effectScope } from 'vue'
import { boot, settle } from '@/test/harness'
import { P } from '@/platform'
import { createCallRoom } from './session'

const PRESENCE = '#ms11#d3001#ms11#d3001#ms11#888#ms11#王医生#ms11#内科#ms11#'
const TITLE = '#ms12#d3001#ms12#m10001#ms12#林晓#ms12##ms12#'

/**
 * The settle at the end is needed: the button text is set only after the doctor request started by
 * the presence frame has answered.
 */
async function videoRoom(doctorType: number) {
  const h = await boot({ storage: { MEMBERID: '10001', UNAME: '林晓', UHEAD: '' } })
  h.fake.on('/sysdoctor/findSysDoctorById', { code: 200, data: { icon: 'http://x/d.png', type: doctorType } })
  h.fake.on(/consultation$/, { code: 200, data: null })
  await h.open('/pages/chat/kefu')
  const room = effectScope().run(() => createCallRoom('video'))!
  room.load({ roomID: 'videoroom100123', type: '0' })
  h.socket.deliver(PRESENCE)
  await settle()
  return { h, room }
}

describe('the video room tip action', () => {
  it('pays in the sheet, then tells the doctor the amount once; a newer tip replaces the older wait', async () => {
    const { h, room } = await videoRoom(2)
    expect(room.view.rightText).toBe('打赏')
    await room.clickRight()
    await room.clickRight()
    expect(h.router.top()?.path).toBe('pages/modal/paymodal')
    expect(JSON.parse(h.router.top()!.query.s)).toEqual({ type: 3, doctorId: '3001', dstype: 1, memberId: '10001' })
    P.bus.emit('DASHANGCHENGGONG', '20')
    // Two clicks and two payments must still give one frame, carrying the first amount.
    P.bus.emit('DASHANGCHENGGONG', '50')
    const tips = h.socket.sent().filter((f) => f.includes('打赏'))
    expect(tips).toEqual([TITLE + '该患者给您打赏了20元#ms12#20#ms12#888#ms12#'])
  })

  it('does nothing for a doctor who takes no tips, and a room that closed sends no tip note', async () => {
    const { h, room } = await videoRoom(1)
    expect(room.view.rightText).toBe('')
    await room.clickRight()
    expect(h.router.top()?.path).toBe('pages/chat/kefu')

    const paid = await videoRoom(2)
    await paid.room.clickRight()
    paid.room.unload()
    P.bus.emit('DASHANGCHENGGONG', '5')
    expect(paid.h.socket.sent().filter((f) => f.includes('打赏'))).toEqual([])
  })
})
