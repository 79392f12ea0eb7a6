/*
 * Checks the upload grid at two levels. The state tests drive UploadGridState with uploads they
 * end by hand, in a chosen order, and read the completion reports it emits after each change. The
 * component tests mount the grid with a mocked picture chooser and go from a tap to the rendered
 * cells and emitted events, some with a faked server answer. Together they pin down the limit, the
 * summary status, and that results stay with their own picture through deletions and retries.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { UploadGridState, type GridComplete } from './imageUploadGrid'
import ImageUploadGrid from './imageUploadGrid.vue'
import { boot, settle } from '@/test/harness'
import { P } from '@/platform'
import { allconfig } from '@/common/uploads'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs at once, so both functions are assigned before the object is returned, which
  // the "!" declarations rely on.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** A grid whose uploads the test ends one by one. */
function controlled(limit = 9, initial: string[] = []) {
  // Keyed by local path, so the paths of one test must differ; uploading a path again replaces its
  // entry with a fresh promise.
  const pending = new Map<string, ReturnType<typeof deferred<string>>>()
  const completes: GridComplete[] = []
  const removes: number[] = []
  const toasts: string[] = []
  const grid = new UploadGridState(
    {
      upload: (p) => {
        const d = deferred<string>()
        pending.set(p, d)
        return d.promise
      },
      toast: (t) => toasts.push(t),
      emitComplete: (e) => completes.push(e),
      emitRemove: (e) => removes.push(e.index),
    },
    limit,
    4,
    initial,
  )
  // A timer fires after the pending promise callbacks, so the state has handled a settled upload
  // and sent its report by the time this resolves.
  const tick = () => new Promise((r) => setTimeout(r, 0))
  return { grid, pending, completes, removes, toasts, tick }
}

describe('upload grid state', () => {
  it.each([
    ['first fails, second succeeds', ['a', 'b']],
    ['second succeeds, first fails', ['b', 'a']],
  ])('one failing upload among several: %s', async (_n, order) => {
    const t = controlled()
    // Not awaited: the promise of add settles only when its three uploads have ended, and the test
    // ends them further down.
    void t.grid.add(['a', 'b', 'c'])
    // One report covers all three pictures, sent before the first upload starts.
    expect(t.completes.map((c) => c.status)).toEqual([2])
    // "c" finishes first in both orders; "a" fails, "b" stores.
    t.pending.get('c')!.resolve('http://x/img/c.png')
    await t.tick()
    for (const p of order) {
      if (p === 'a') t.pending.get('a')!.reject({ statusCode: 200, data: '{"code":500}' })
      else t.pending.get('b')!.resolve('http://x/img/b.png')
      await t.tick()
    }
    // The reports are for the add, for "c", and for the two ends in the given order. While one
    // picture still uploads the status stays 2, even after a failure; only the last end reveals
    // the 3.
    expect(t.completes.map((c) => c.status)).toEqual([2, 2, 2, 3])
    const last = t.completes.at(-1)!
    // The failed picture keeps its local path "a", which a retry needs.
    expect(last).toEqual({ status: 3, sindex: 4, imgArr: ['a', 'http://x/img/b.png', 'http://x/img/c.png'], statusArr: ['3', '1', '1'] })
  })

  it('stops at the limit with the toast, and hides the add cell once full', async () => {
    const t = controlled(9, ['1', '2', '3', '4', '5', '6', '7', '8'])
    expect(t.grid.room).toBe(1)
    void t.grid.add(['n1', 'n2', 'n3'])
    expect(t.grid.imageList).toHaveLength(9)
    // "n1" takes the ninth place, "n2" meets the limit and raises the toast, and the loop stops
    // there, so "n3" adds no second toast.
    expect(t.toasts).toEqual(['最多可上传9张图片'])
    expect(t.grid.canAdd).toBe(false)
    expect(t.pending.size).toBe(1)
  })

  it('deleting a picture while others upload puts every address on its own picture', async () => {
    const t = controlled()
    void t.grid.add(['a', 'b', 'c'])
    // The index refers to the list at this moment: "b" and "c" move to 0 and 1 while their uploads
    // run.
    t.grid.remove(0) // "a" is still uploading
    expect(t.removes).toEqual([0])
    t.pending.get('c')!.resolve('http://x/img/c.png')
    await t.tick()
    t.pending.get('a')!.resolve('http://x/img/a.png') // ends after its picture was deleted
    await t.tick()
    // "c" was chosen at index 2 but its address lands at index 1, because an upload holds its
    // picture object and not a position.
    expect(t.grid.imageList).toEqual(['b', 'http://x/img/c.png'])
    expect(t.grid.status).toBe(2)
    t.pending.get('b')!.resolve('http://x/img/b.png')
    await t.tick()
    expect(t.completes.at(-1)).toMatchObject({ status: 1, imgArr: ['http://x/img/b.png', 'http://x/img/c.png'] })
    // The late answer of the deleted picture emitted nothing.
    expect(t.completes.map((c) => c.imgArr.length)).toEqual([3, 2, 2, 2])
  })

  it('retries a failed picture from its local path', async () => {
    const t = controlled()
    void t.grid.add(['a'])
    t.pending.get('a')!.reject(new Error('down'))
    await t.tick()
    expect(t.grid.statusArr).toEqual(['3'])
    void t.grid.retry(0)
    // The retry reports 2 before its upload ends, so the caller sees the failure withdrawn at
    // once.
    expect(t.completes.at(-1)!.status).toBe(2)
    // This is the second promise for "a"; the first was rejected and can't settle again.
    t.pending.get('a')!.resolve('http://x/img/a.png')
    await t.tick()
    expect(t.completes.at(-1)).toMatchObject({ status: 1, imgArr: ['http://x/img/a.png'] })
  })
})

describe('upload grid component', () => {
  // The body starts with a byte order mark, which JSON.parse alone rejects, so the stored rows
  // also show that the mark is tolerated.
  const reply = (code: number, data: unknown) => ({ statusCode: 200, data: '\uFEFF' + JSON.stringify({ code, data }) })
  it.each([
    ['code 200 with an address', reply(200, 'http://s/img/1.png'), '1'],
    ['code 0 with an address', reply(0, 'http://s/img/1.png'), '1'],
    ['code 200 without an address', reply(200, ''), '3'],
    ['code 100', reply(100, 'http://s/img/1.png'), '3'],
    ['code 201', reply(201, 'http://s/img/1.png'), '3'],
    ['status 502', { statusCode: 502, data: 'Bad Gateway' }, '3'],
    ['a body that is not JSON', { statusCode: 200, data: '<html>' }, '3'],
  ])('%s', async (_n, answer, status) => {
    const h = await boot()
    h.fake.onUpload(() => answer)
    // Set to another type first, to show that the request sends IMAGE whatever the shared setting
    // holds.
    allconfig.saveFile.mediaType = 'AUDIO'
    const w = mount(ImageUploadGrid, { props: { fileKeyName: 'multipartFile', sindex: 2 } })
    const choose = vi.spyOn(P.media, 'chooseImage').mockResolvedValue(['blob:one'])
    await w.find('[data-test="grid-add"]').trigger('click')
    await settle()
    // An empty grid with the default limit offers all 9 places.
    expect(choose).toHaveBeenCalledWith({ count: 9, sourceType: ['camera', 'album'] })
    const up = h.fake.uploads[0]
    expect(up.url).toBe('http://standin.test/a03/OssUploadFiles/upload')
    expect(up.name).toBe('multipartFile')
    expect(JSON.parse(up.formData!.uploadParams)).toEqual({ mediaType: 'IMAGE', bizModel: 'vdr-app', newFileName: '' })
    expect(up.header).toEqual({ 'Content-Type': 'multipart/form-data', sessionid: String(P.storage.get('MEMBERID') ?? '') })
    expect(w.find('[data-test="grid-pic"]').attributes('data-status')).toBe(status)
    const events = w.emitted('complete')!.map((e) => (e[0] as GridComplete).status)
    // Exactly two reports: uploading, then the outcome. A failure shows in the picture's status
    // and, as the next check says, raises no toast.
    expect(events).toEqual([2, Number(status)])
    expect(h.toasts()).toEqual([])
    w.unmount()
  })

  it('with 8 pictures asks the chooser for 1; with 9 shows no add cell; previews over all pictures', async () => {
    await boot()
    const eight = Array.from({ length: 8 }, (_, i) => `http://s/img/${i}.png`)
    const choose = vi.spyOn(P.media, 'chooseImage').mockResolvedValue(['blob:x'])
    const preview = vi.spyOn(P.media, 'previewImage')
    const w = mount(ImageUploadGrid, { props: { value: eight } })
    await w.find('[data-test="grid-add"]').trigger('click')
    await settle()
    // Eight of nine places are taken, so the chooser may return one picture.
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    expect(w.findAll('[data-test="grid-pic"]')).toHaveLength(9)
    expect(w.find('[data-test="grid-add"]').exists()).toBe(false)
    await w.findAll('[data-test="grid-pic"] img')[2].trigger('click')
    // The third picture was tapped, so the preview opens at index 2, counted from 0. Only the
    // eight given addresses are required in the list; the ninth picture's is left open.
    expect(preview).toHaveBeenCalledWith({ urls: expect.arrayContaining(eight), current: 2, loop: true })
    await w.findAll('[data-test="grid-del"]')[0].trigger('click')
    // One event with one argument, hence the nested arrays.
    expect(w.emitted('remove')).toEqual([[{ index: 0 }]])
    // Back at eight pictures, the grid is below its limit and offers the add cell again.
    expect(w.find('[data-test="grid-add"]').exists()).toBe(true)
    w.unmount()
  })
})
