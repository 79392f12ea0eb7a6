import { describe, it, expect, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h, defineComponent } from 'vue'
import { List } from 'vant'
import PagedList from './PagedList.vue'

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const END = '----------- 我是有底线的 -----------'

// Inside a scroll box, as on a page: the test DOM has no layout, so nothing loads by itself
// and each further page is asked for through the list's own load event.
function list(props: Record<string, unknown>) {
  const Host = defineComponent({
    setup: () => () =>
      h('div', { style: 'overflow-y: auto; height: 600px' }, [
        h(PagedList as any, { ...props, onEmptyClick: () => clicks.push(1) }, { item: ({ item }: { item: { id: number } }) => h('div', { class: 'row' }, String(item.id)) }),
      ]),
  })
  const clicks: number[] = []
  const w = mount(Host, { attachTo: document.body })
  const more = async () => {
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
  }
  return Object.assign(w, { clicks, more })
}

describe('PagedList', () => {
  it('an empty first page shows the empty view and its button, and no end-of-list text', async () => {
    const w = list({ fetch: async () => ({ list: [], isLastPage: true }), shape: 'list-isLastPage', emptyButton: '去看看' })
    await flushPromises()
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
    expect(w.text()).not.toContain(END)
    await w.find('.paged-empty-btn').trigger('click')
    expect(w.clicks).toHaveLength(1)
    w.unmount()
  })

  it('loads more until the last page, then shows the end-of-list text from endFrom rows on', async () => {
    const fetch = vi.fn(async (n: number) => ({ records: rows(2, n * 10), pages: 2 }))
    const w = list({ fetch, shape: 'records-pages', pageSize: 2, endFrom: 5 })
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['10', '11'])
    await w.more()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['10', '11', '20', '21'])
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
    // Four rows: below endFrom, so no end text yet.
    expect(w.text()).not.toContain(END)
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    w.unmount()
    const long = list({ fetch: async () => rows(3), shape: 'bare', pageSize: 10 })
    await flushPromises()
    expect(long.text()).toContain(END)
    long.unmount()
  })

  it('a failed load shows a retry text and leaves the rows', async () => {
    let fail = false
    const w = list({ fetch: async (n: number) => (fail ? Promise.reject(new Error('x')) : { list: rows(2, n * 10), hasNextPage: true }), shape: 'list-hasNextPage', pageSize: 2 })
    await flushPromises()
    fail = true
    await w.more()
    expect(w.text()).toContain('加载失败，点击重新加载')
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['10', '11'])
    w.unmount()
  })
})
