/*
 * Checks the health tab's plain rules with tables of answers and results, without booting a page
 * or a server. Each readings row goes through applyReadings and then markOf, so the filling of a
 * slot and its mark are tested together. The feed rows put the shared page reader through the
 * format this tab's answers have.
 */
import { describe, it, expect } from 'vitest'
import { defaultSlots, applyReadings, markOf, hasUnread, articleUrl } from './homeLogic'
import { readPage } from '@/common/paging'

describe('reading slots and marks', () => {
  // Each row holds a name, the answer, the xy slot it must give and the mark. No row carries xt,
  // so that slot must keep its default.
  it.each([
    ['a normal reading', { xy: '120/75', xyTime: '2024-05-06 08:00', xyNormal: true }, { text: '120/75', time: '2024-05-06 08:00', normal: true }, ''],
    ['an abnormal reading', { xy: '150/95', xyTime: 't', xyNormal: false }, { text: '150/95', time: 't', normal: false }, '本次测量：异常'],
    ['none measured, whatever its mark', { xy: '-', xyTime: '', xyNormal: false }, { text: '-', time: '', normal: false }, '本次测量：未测'],
    ['a mark that is not exactly false', { xy: '118/70', xyNormal: 'false' }, { text: '118/70', time: '', normal: true }, ''],
    ['an empty text', { xy: '', xyTime: 'x', xyNormal: false }, { text: '0/0', time: '', normal: true }, ''],
    ['a null text', { xy: null, xyNormal: false }, { text: '0/0', time: '', normal: true }, ''],
    ['missing fields', {}, { text: '0/0', time: '', normal: true }, ''],
    ['an empty answer', null, { text: '0/0', time: '', normal: true }, ''],
    ['a text that is not a text', { xy: { a: 1 } }, { text: '0/0', time: '', normal: true }, ''],
  ])('%s', (_n, answer, slot, mark) => {
    // Made anew for each row, because applyReadings changes the object it is given.
    const s = defaultSlots()
    applyReadings(s, answer)
    expect(s.xy).toEqual(slot)
    expect(markOf(s.xy)).toBe(mark)
    expect(s.xt).toEqual({ text: '0', time: '', normal: true })
  })

  it('an answer without one reading keeps that slot as it was', () => {
    const s = defaultSlots()
    // The number 5.6 is accepted and later gives way to "7.2", while the empty xy leaves 150/95
    // with its time and mark.
    applyReadings(s, { xy: '150/95', xyTime: 'a', xyNormal: false, xt: 5.6, xtTime: 'b', xtNormal: true })
    applyReadings(s, { xy: '', xt: '7.2', xtTime: 'c', xtNormal: false })
    expect(s).toEqual({ xy: { text: '150/95', time: 'a', normal: false }, xt: { text: '7.2', time: 'c', normal: false } })
  })

  it.each([
    [{ num: 3 }, true],
    [{ num: '1' }, true],
    [{ num: 0 }, false],
    [{}, false],
    [null, false],
  ])('unread %j shows the dot: %s', (a, dot) => expect(hasUnread(a)).toBe(dot))
})

describe('article feed', () => {
  // With a pageSize of 2, page 2 is not yet the end even when empty, but page 3 is. An answer
  // without pageSize ends the list at page 1.
  it.each([
    [1, { dataList: [{}], pageSize: 2 }, false],
    [2, { dataList: [], pageSize: 2 }, false],
    [3, { dataList: [], pageSize: 2 }, true],
    [1, { dataList: [{}] }, true],
    [1, 'garbage', true],
  ])('page %d of %j ends the list: %s', (n, a, last) => expect(readPage('dataList-pageSize', a, n, 8).last).toBe(last))

  it('encodes only the article path', () => {
    expect(articleUrl('https://web.test', 'a/b.html?x=1&y=#2')).toBe('https://web.test/admin/a%2Fb.html%3Fx%3D1%26y%3D%232')
  })
})
