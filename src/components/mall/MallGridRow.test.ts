/*
 * Mounts a grid row and a product card on their own and checks what they render: how many cards a
 * row builds and when, and which picture address a card ends up with. Both suites read the same
 * two products. The first has a picture and a price, the second has neither, so it covers the
 * missing fields.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MallGridRow from './MallGridRow.vue'
import MallProductCard from './MallProductCard.vue'
import fallback from '@/static/mall/product-default.svg'

const pair = { i: 4, rows: [{ mallCommodityId: 1, mallCommodityName: '维生素C咀嚼片', mallCommodityIcon: 'http://img/a.png', mallCommodityPrice: 19.9 }, { mallCommodityId: 2, mallCommodityName: '口罩' }] }

describe('mall grid row', () => {
  afterEach(() => vi.useRealTimers())

  it('builds its cards at once, or a task later when the grid says so', async () => {
    expect(mount(MallGridRow, { props: { pair } }).findAll('[data-test="product-card"]')).toHaveLength(2)
    vi.useFakeTimers()
    // The callback says yes to 4 alone, the `i` of the pair, so the two blanks below also prove
    // which number the row hands over.
    const later = mount(MallGridRow, { props: { pair, later: (first: number) => first === 4 } })
    expect(later.findAll('[data-test="product-card"]')).toHaveLength(0)
    expect(later.findAll('.mall-card-blank')).toHaveLength(2)
    await vi.runAllTimersAsync()
    expect(later.findAll('[data-test="product-card"]').map((c) => c.text())).toEqual([expect.stringContaining('¥19.9'), expect.stringContaining('口罩')])
    // A row gone before its turn builds nothing.
    const gone = mount(MallGridRow, { props: { pair, later: () => true } })
    gone.unmount()
    await vi.runAllTimersAsync()
  })
})

describe('mall product card picture', () => {
  it('shows our default picture for an empty or failed address, and tries a new address', async () => {
    const w = mount(MallProductCard, { props: { bean: pair.rows[0], lazy: true } })
    const img = () => w.find('img')
    expect(img().attributes('src')).toBe('http://img/a.png')
    expect((img().element as HTMLImageElement).loading).toBe('lazy')
    await img().trigger('error')
    expect(img().attributes('src')).toBe(fallback)
    // The default picture failing as well changes nothing.
    await img().trigger('error')
    expect(img().attributes('src')).toBe(fallback)
    // The failure must be remembered for the address and not for the card, or b.png would stay
    // hidden behind the default picture.
    await w.setProps({ bean: { ...pair.rows[0], mallCommodityIcon: 'http://img/b.png' } })
    expect(img().attributes('src')).toBe('http://img/b.png')
    // This product has no icon field, so an undefined address is covered here.
    await w.setProps({ bean: pair.rows[1], lazy: false })
    expect(img().attributes('src')).toBe(fallback)
    expect((img().element as HTMLImageElement).loading).toBe('eager')
    await nextTick()
  })
})
