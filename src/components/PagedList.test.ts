/*
 * Mounts the paged list with stubbed `fetch` functions and checks what it renders, which pages it
 * asks for and what it reports. The `list` helper covers the common case and returns the wrapper
 * with recorded clicks and a `more` function that requests the next page. Tests that need a
 * changing prop, an exposed method or the `query` slot value mount the component themselves. Each
 * answer is built to fit the `shape` named beside it.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h, defineComponent, nextTick, ref } from 'vue'
import { List } from 'vant'
import PagedList from './PagedList.vue'

/**
 * Consecutive ids from `from`: rows(2, 10) gives 10 and 11, so a row's text tells which page it
 * came from.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const END = '----------- 我是有底线的 -----------'

// Inside a scroll box, as on a page: the test DOM has no layout, so nothing loads by itself
// and each further page is asked for through the list's own load event.
function list(props: Record<string, unknown>) {
  const Host = defineComponent({
    // `clicks` is declared below, but the handler reads it only on a click, long after `mount` has
    // run.
    setup: () => () =>
      h('div', { style: 'overflow-y: auto; height: 600px' }, [
        h(PagedList as any, { ...props, onEmptyClick: () => clicks.push(1) }, { item: ({ item }: { item: { id: number } }) => h('div', { class: 'row' }, String(item.id)) }),
      ]),
  })
  const clicks: number[] = []
  const w = mount(Host, { attachTo: document.body })
  const more = async () => {
    // Emits the inner list's event directly, then waits for the fetch promise and the rendering
    // that follows it.
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
  }
  return Object.assign(w, { clicks, more })
}

describe('PagedList', () => {
  it('an empty first page shows the empty view and its button, and no end-of-list text', async () => {
    // The answer's fields match the shape name: `list` holds the rows and `isLastPage` ends the
    // list.
    const w = list({ fetch: async () => ({ list: [], isLastPage: true }), shape: 'list-isLastPage', emptyButton: '去看看' })
    await flushPromises()
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
    expect(w.text()).not.toContain(END)
    await w.find('.paged-empty-btn').trigger('click')
    expect(w.clicks).toHaveLength(1)
    w.unmount()
  })

  it('loads more until the last page, then shows the end-of-list text from endFrom rows on', async () => {
    // Page n returns ids n*10 and n*10+1, and `pages: 2` makes the second page the last.
    const fetch = vi.fn(async (n: number) => ({ records: rows(2, n * 10), pages: 2 }))
    const w = list({ fetch, shape: 'records-pages', pageSize: 2, endFrom: 5 })
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['10', '11'])
    await w.more()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['10', '11', '20', '21'])
    // The first argument of each call is the page number, counted from 1.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
    // Four rows: below endFrom, so no end text yet.
    expect(w.text()).not.toContain(END)
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    w.unmount()
    // A bare array carries no page count or last-page flag; here three rows come back for a page
    // size of 10. No `endFrom` is passed, and the end text shows.
    const long = list({ fetch: async () => rows(3), shape: 'bare', pageSize: 10 })
    await flushPromises()
    expect(long.text()).toContain(END)
    long.unmount()
  })

  it('a list asks nothing by scrolling before its owner starts it, nor while it is not active', async () => {
    const fetch = vi.fn(async (n: number) => ({ list: rows(2, n * 10), hasNextPage: true }))
    const active = ref(true)
    // `active.value` is read inside the render function, so changing the ref re-renders the host
    // and passes the new prop down.
    const w = mount(defineComponent({ setup: () => () => h('div', { style: 'overflow-y: auto; height: 600px' }, [h(PagedList as any, { fetch, shape: 'list-hasNextPage', auto: false, active: active.value })]) }), { attachTo: document.body })
    const more = async () => {
      w.findComponent(List).vm.$emit('load')
      await flushPromises()
    }
    // With `auto: false` the load event must be ignored until `reload` has been called.
    await more()
    expect(fetch).not.toHaveBeenCalled()
    await (w.findComponent(PagedList as never) as unknown as { vm: { reload(): Promise<void> } }).vm.reload()
    await flushPromises()
    active.value = false
    await flushPromises()
    await more()
    // The single recorded call is page 1 from `reload`; the load events before it and after
    // deactivation added none, although the answer promised a next page.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1])
    w.unmount()
  })

  it('a new query hands each row the query it was loaded under and reports the emptied list at once', async () => {
    const loaded: [number, unknown][] = []
    let answerB!: () => void
    // Query a answers at once, while b stays pending until `answerB` is called, which leaves time
    // to look at the list between clearing and filling.
    const fetch = vi.fn((_n: number, _s: number, q: string) => (q === 'a' ? Promise.resolve(rows(2)) : new Promise((r) => (answerB = () => r(rows(1, 50))))))
    const Host = defineComponent({
      setup: () => () =>
        h(PagedList as any, { fetch, shape: 'bare', query: 'a', onLoaded: (items: unknown[], q: unknown) => loaded.push([items.length, q]) }, {
          item: ({ item, query }: { item: { id: number }; query: string }) => h('div', { class: 'row' }, `${query}${item.id}`),
        }),
    })
    const w = mount(Host, { attachTo: document.body })
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['a1', 'a2'])
    // Not awaited here: the promise settles only after `answerB`, so awaiting it at this point
    // would hang the test.
    const done = (w.findComponent(PagedList as never) as unknown as { vm: { search(q: string): Promise<void> } }).vm.search('b')
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(0)
    answerB()
    await done
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['b50'])
    // Two rows under a, then the emptied list reported under b before its answer, then b's one
    // row. An owner showing a count thus never keeps the old one during the wait.
    expect(loaded).toEqual([[2, 'a'], [0, 'b'], [1, 'b']])
    w.unmount()
  })

  it('a failed load shows a retry text and leaves the rows', async () => {
    let fail = false
    // `fail` is read on each call, so the first page succeeds and the second one rejects.
    const w = list({ fetch: async (n: number) => (fail ? Promise.reject(new Error('x')) : { list: rows(2, n * 10), hasNextPage: true }), shape: 'list-hasNextPage', pageSize: 2 })
    await flushPromises()
    fail = true
    await w.more()
    expect(w.text()).toContain('加载失败，点击重新加载')
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['10', '11'])
    w.unmount()
  })
})
