/*
 * Checks the history helpers first as plain functions, then as a tick group whose saves the test
 * answers by hand. The pure part goes from a saved text to ticked items and back to a text. The
 * group part taps items, holds each save open and releases them one by one, so that overlap, order
 * and rollback can be observed. Both work on the same small dictionary.
 */
import { describe, it, expect } from 'vitest'
import { selectItems, unlistedNames, buildHistory, createTickGroup, type TickItem } from './history'

/**
 * The entry without a name is skipped, so the item indexes used below are 0 高血压, 1 糖尿病, 2 冠心病 and
 * 3 高血脂. "高血" is the start of two names and still selects neither, because whole names are
 * compared.
 */
const dict = [{ name: '高血压' }, { name: '糖尿病' }, { name: '冠心病' }, { id: 9 }, { name: '高血脂' }]
const names = (items: TickItem[]) => items.filter((i) => i.selected).map((i) => i.name)

describe('select and build', () => {
  it.each([
    ['高血压,冠心病,', ['高血压', '冠心病']],
    ['冠心病,高血压,', ['高血压', '冠心病']],
    ['冠心病', ['冠心病']],
    ['', []],
    [null, []],
    ['高血,', []],
  ])('%j selects %j', (text, out) => expect(names(selectItems(dict, text))).toEqual(out))

  it('a malformed dictionary gives an empty group', () => {
    expect(selectItems({ list: [] }, '高血压,')).toEqual([])
    expect(selectItems(null, '')).toEqual([])
  })

  it('builds in the dictionary order whatever the order of the taps, and "" when nothing is selected', () => {
    const items = selectItems(dict, '')
    items[2].selected = true
    items[0].selected = true
    expect(buildHistory(items)).toBe('高血压,冠心病,')
    items[0].selected = items[2].selected = false
    expect(buildHistory(items)).toBe('')
  })

  it('names the dictionary does not list are kept in the saved text', () => {
    const text = '哮喘,高血压,旧病名,'
    expect(unlistedNames(dict, text)).toEqual(['哮喘', '旧病名'])
    const items = selectItems(dict, text)
    // Unticking the one listed name leaves just the kept names, in the order the saved text had
    // them.
    items[0].selected = false
    expect(buildHistory(items, unlistedNames(dict, text))).toBe('哮喘,旧病名,')
  })
})

describe('tick group saves', () => {
  function group(text: string, answers: boolean[]) {
    const items = selectItems(dict, text)
    const sent: string[] = []
    let inFlight = 0
    let maxInFlight = 0
    const release: (() => void)[] = []
    const g = createTickGroup(items, unlistedNames(dict, text), (t) => {
      sent.push(t)
      inFlight++
      maxInFlight = Math.max(maxInFlight, inFlight)
      // Results are used up in call order; once the list is empty, further saves succeed.
      const ok = answers.shift() ?? true
      return new Promise((r) => release.push(() => (inFlight--, r(ok))))
    })
    // Releases one held save per timer turn. The turn lets the chain run on to its next `save`
    // call, which adds the next release; awaiting `idle()` directly would hang, as nothing would
    // answer the saves.
    const flush = async () => {
      let done = false
      void g.idle().then(() => (done = true))
      while (!done) {
        await new Promise((r) => setTimeout(r, 0))
        release.shift()?.()
      }
    }
    return { items, g, sent, flush, max: () => maxInFlight }
  }

  it('saves of one group never overlap; each sends the group as it then stands', async () => {
    const s = group('', [true, true, true])
    void s.g.tap(0)
    // Lets the first save start and take its text before the next taps. The two later saves run
    // after both taps, so each sends 糖尿病 alone.
    await Promise.resolve()
    void s.g.tap(1)
    void s.g.tap(0)
    await s.flush()
    expect(s.max()).toBe(1)
    expect(s.sent).toEqual(['高血压,', '糖尿病,', '糖尿病,'])
  })

  it('unticking the last selected item saves ""', async () => {
    const s = group('冠心病,', [true])
    void s.g.tap(2)
    await s.flush()
    expect(s.sent).toEqual([''])
    expect(names(s.items)).toEqual([])
  })

  it('a failed save flips its tick back; a later tap of another item still saves', async () => {
    const s = group('高血压,', [false, true])
    void s.g.tap(1)
    void s.g.tap(2)
    expect(names(s.items)).toEqual(['高血压', '糖尿病', '冠心病'])
    await s.flush()
    expect(names(s.items)).toEqual(['高血压', '冠心病'])
    // The failed first save has already unticked 糖尿病 when the second text is built, so it is
    // missing there.
    expect(s.sent).toEqual(['高血压,糖尿病,冠心病,', '高血压,冠心病,'])
  })

  it('a failed save leaves an item alone while a later tap of it is pending, then that tap decides', async () => {
    const s = group('', [false, false])
    void s.g.tap(0)
    void s.g.tap(0)
    await s.flush()
    expect(names(s.items)).toEqual([])
    // Three taps end on ticked. The first failure is ignored because two taps are pending, and the
    // two successes that follow confirm the tick.
    const t = group('', [false, true])
    void t.g.tap(0)
    void t.g.tap(0)
    void t.g.tap(0)
    await t.flush()
    expect(names(t.items)).toEqual(['高血压'])
  })

  it('a save that throws counts as failed', async () => {
    const items = selectItems(dict, '')
    const g = createTickGroup(items, [], () => Promise.reject(new Error('x')))
    // The awaited tap resolves even though the save rejects: the group catches the error, so
    // callers need no handler of their own.
    await g.tap(0)
    expect(items[0].selected).toBe(false)
  })
})
