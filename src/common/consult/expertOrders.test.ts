/*
 * Checks the pure rules for expert orders with literal inputs and outputs: the start window around
 * a slot, chips and actions by order state, the refusal price and the channel. The cases need no
 * server or mounted page and share no changing state. The window cases are measured against the
 * 10:00 to 10:30 slot below, with the current time passed in, so the real clock plays no part.
 */
import { describe, it, expect } from 'vitest'
import { inStartWindow, videoCard, textChip, stateLabel, detailActions, refusalPrice, channelOf, SERVICE_CHANNELS } from './expertOrders'

const START = '2027-01-01 10:00:00'
const END = '2027-01-01 10:30:00'
/**
 * Parses as local time with slashes, just as the code under test does, so the differences in
 * seconds hold in whatever time zone the tests run.
 */
const at = (s: string) => new Date(s.replace(/-/g, '/')).getTime()

describe('expert orders', () => {
  // Both edges are strict: 900 s ahead is closed and 899 s is open, while at the end 0 s remain
  // and the window is shut.
  it.each([
    ['an hour before', at('2027-01-01 09:00:00'), false],
    ['exactly 900 s before', at('2027-01-01 09:45:00'), false],
    ['899 s before', at('2027-01-01 09:45:01'), true],
    ['at the start', at(START), true],
    ['inside the slot', at('2027-01-01 10:29:59'), true],
    ['at the end', at(END), false],
    ['after the end', at('2027-01-01 11:00:00'), false],
  ])('the window %s: %s', (_n, now, open) => {
    expect(inStartWindow(START, END, now)).toBe(open)
  })
  it('needs the times to judge the window', () => {
    // A missing end matters only once the slot has begun: at 09:50 the 600 s ahead already decide,
    // so the end is not read, while at 10:10 it is needed and the answer is false.
    expect([inStartWindow(undefined, END, at(START)), inStartWindow(START, undefined, at('2027-01-01 10:10:00')), inStartWindow(START, undefined, at('2027-01-01 09:50:00'))]).toEqual([false, false, true])
  })

  it.each([
    [1, '已预约', '开始问诊', false, 'detail'],
    [2, '已完成', '查看详情', false, 'detail'],
    [3, '未完成', '查看详情', false, 'booking'],
    [4, '已退款', '查看详情', false, 'booking'],
    [5, '待支付', '查看详情', false, 'booking'],
    [6, '待评价', '查看详情', true, 'detail'],
    [7, '已过期', '查看详情', false, 'detail'],
    [8, '已提交', '查看详情', false, 'detail'],
    [9, null, '查看详情', false, 'detail'],
  ])('video state %i', (stat, chip, main, rate, tap) => {
    expect(videoCard(stat)).toEqual({ chip, main, rate, tap })
  })

  it('text chips, detail labels and actions by state', () => {
    expect([2, 4, 6, 1, 3, 5, 7, 8].map(textChip)).toEqual(['已完成', '已退款', '待评价', '问诊中', '问诊中', '问诊中', '问诊中', '问诊中'])
    expect([stateLabel(5, true), stateLabel(5, false), stateLabel(9, false)]).toEqual(['未支付', '待支付', ''])
    // State 1 ignores the two flags. With both flags at 1, state 2 offers both documents and state
    // 6 offers none.
    expect([
      detailActions({ stat: 1 }),
      detailActions({ stat: 2, cf: 1, sfkjy: 1 }),
      detailActions({ stat: 6, cf: 1, sfkjy: 1 }),
      detailActions({ stat: 6, cf: 1, sfkjy: 2 }),
      detailActions({ stat: 2, cf: 2, sfkjy: 1 }),
      detailActions({ stat: 4, cf: 1, sfkjy: 1 }),
    ]).toEqual([['tk', 'comm'], ['chakanchufang', 'chakanjianyi'], [], ['chakanchufang'], ['chakanjianyi'], []])
  })

  it('reads the price of a 113 refusal where the server puts it, and pays by channel 1 or 2 only', () => {
    // Null means the error is no 113 refusal, while an empty string means a 113 refusal that
    // carries no price.
    expect([refusalPrice({ code: 113, jg: '999' }), refusalPrice({ code: 113, data: { jg: 88 } }), refusalPrice({ code: 113 }), refusalPrice({ code: 500, jg: 1 })]).toEqual(['999', '88', '', null])
    expect([channelOf(1), channelOf('2'), channelOf(3), channelOf(undefined)]).toEqual([1, 2, 1, 1])
    expect(SERVICE_CHANNELS).toEqual({ 1: 'alipay', 2: 'wxpay' })
  })
})
