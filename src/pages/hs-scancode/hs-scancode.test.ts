/*
 * Exercises the scan helpers as plain functions, then the scan page inside a booted app whose
 * native scanner is a fake. The plain cases pin the reply tuples, the query defaults and the
 * decoding of picture pixels. The page cases go through open, which puts the fake in place before
 * the page is shown, and then drive the page from two sides: taps on its elements, and found, fail
 * or swipe from the fake device. Outcomes are read from the fake's call log, the events emitted to
 * the opener and the stack of page paths.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import QRCode from 'qrcode'
import { PNG } from 'pngjs'
import { boot } from '@/test/harness'
import { P } from '@/platform'
import { decodePixels, type Scanner, type ScanHandlers, type FileScan } from '@/platform/scanner'
import { readQuery, successReply, failReply, cancelReply, styleName } from './scancode'

describe('scanner replies and query', () => {
  // The middle row uses 12, a number with no entry in the name table, so the reply carries no
  // scanType while the result and path still come through.
  it.each([
    ['a QR code', { code: '12345', type: 0, file: '' }, [null, { hsScanCode: true, result: '12345', scanType: 'QR_CODE', charSet: 'utf8', path: '', errMsg: 'scanCode:ok' }]],
    ['type 12 has no name', { code: 'x', type: 12, file: '/a.jpg' }, [null, { hsScanCode: true, result: 'x', charSet: 'utf8', path: '/a.jpg', errMsg: 'scanCode:ok' }]],
    ['code 128', { code: 'A1', type: 10, file: '' }, [null, expect.objectContaining({ scanType: 'CODE_128' })]],
  ])('success: %s', (_n, c, want) => expect(successReply(c)).toEqual(want))
  it('failure and cancel', () => {
    expect(failReply()).toEqual([{ hsScanCode: true, errMsg: 'scanCode:fail' }, null])
    expect(cancelReply()).toEqual([{ hsScanCode: true, errMsg: 'scanCode:fail cancel' }, null])
  })
  it('reads the query with its defaults', () => {
    expect(readQuery({})).toEqual({ evalName: 'hs-scancode', msg: '扫码', fil: [0, 1, 2], flash: false, vibrate: true, sound: 'none', fullScreen: false })
    // '0, 10,x' splits into three parts; 0 and 10 pass the digit test after trimming and x is
    // dropped, which leaves [0, 10]. A vibrate value that is given but differs from 'true' turns
    // vibration off, although leaving it out turns it on.
    expect(readQuery({ fil: '0, 10,x', vibrate: 'no', flash: 'true', fullScreen: 'true', evalName: 'bind' })).toMatchObject({ fil: [0, 10], vibrate: false, flash: true, fullScreen: true, evalName: 'bind' })
    expect(['UIStatusBarStyleBlackOpaque', 'null', 'UIStatusBarStyleDefault', 'other'].map(styleName)).toEqual(['light', 'light', 'dark', 'other'])
  })
  it('decodes a code from a picture file', async () => {
    const png = PNG.sync.read(await QRCode.toBuffer('860000000000777', { margin: 4, scale: 6 }))
    expect(decodePixels(new Uint8ClampedArray(png.data), png.width, png.height)).toBe('860000000000777')
    // Four bytes of 255 per pixel make an opaque white picture of the same size, so null here
    // means that no code was found, not that the dimensions were off.
    const blank = new Uint8ClampedArray(png.width * png.height * 4).fill(255)
    expect(decodePixels(blank, png.width, png.height)).toBeNull()
  })
})

/**
 * Scanner double that records calls in order. It keeps the handlers of the latest start, so found
 * and fail reach the current run and need a start to have happened first. scanFile gives the one
 * file passed in, a failure by default.
 */
function fakeScanner(file: FileScan = { type: 'fail' }, cameraRefused = false) {
  const log: string[] = []
  let handlers: ScanHandlers | null = null
  let swipe: ((p: 'start' | 'end' | 'cancel') => void) | null = null
  const s: Scanner = {
    start: async (_h, o, on) => {
      log.push('start ' + o.types.join(','))
      handlers = on
      // A refused camera reports its error inside start itself, before the promise resolves. A
      // page that restarts on every error would therefore keep cycling unless it counts the
      // failures.
      if (cameraRefused) on.error(new Error('NotAllowedError'))
    },
    cancel: async () => void log.push('cancel'),
    setTorch: async (on) => void log.push('torch ' + on),
    scanFile: async () => file,
    getStatusBarStyle: async () => 'UIStatusBarStyleDefault',
    setStatusBarStyle: (st) => void log.push('style ' + st),
    setFullScreen: () => {},
    // Holds a single listener. Once the returned function has run, swipe becomes a no-op instead
    // of calling into a closed page.
    onSwipeBack: (fn) => {
      swipe = fn
      return () => (swipe = null)
    },
  }
  return { s, log, swipe: (p: 'start' | 'end' | 'cancel') => swipe?.(p), found: (code: string, type = 0) => handlers!.found({ code, type, file: '' }), fail: () => handlers!.error('x') }
}

const Base = defineComponent({ render: () => h('div', 'base') })
/**
 * The fake is assigned after boot and before the scan page opens, so the very first start already
 * lands in its log. The stub home page lies underneath, and a closed scanner leaves
 * 'pages/home/home' as the whole stack.
 */
async function open(query: Record<string, string>, file?: FileScan, cameraRefused = false) {
  const t = await boot({ start: '/pages/home/home', pages: { 'pages/home/home': Base } })
  const f = fakeScanner(file, cameraRefused)
  P.native.scanner = f.s
  await t.open('/pages/hs-scancode/hs-scancode', query)
  return { t, f }
}
/**
 * Settles after the click, so replies and restarts that run in promises are done before the next
 * expectation.
 */
const tap = async (t: Awaited<ReturnType<typeof boot>>, sel: string) => {
  await t.top().find(`[data-test="${sel}"]`).trigger('click')
  await t.settle()
}

describe('scanner page', () => {
  it('replies the code on the named event, then closes', async () => {
    const { t, f } = await open({ evalName: 'bind-watch', msg: '扫一扫', fil: '0,1,2' })
    expect(t.top().find('[data-test="msg"]').text()).toBe('扫一扫')
    expect(f.log).toContain('start 0,1,2')
    expect(f.log).toContain('style light')
    f.found('12345')
    // The second code arrives before the page has had time to close. One reply is expected below,
    // so the page must ignore whatever follows the first result.
    f.found('again')
    await t.settle()
    expect(t.emitted('bind-watch')).toEqual([successReply({ code: '12345', type: 0, file: '' })])
    expect(t.emitted('hs-scancode')).toEqual([])
    expect(t.paths()).toEqual(['pages/home/home'])
  })

  it('a failed read replies the failure and scans on; the back icon replies the cancel', async () => {
    const { t, f } = await open({})
    f.fail()
    await t.settle()
    expect(t.emitted('hs-scancode')).toEqual([failReply()])
    // Two starts: the one on opening and the one that follows the failed read.
    expect(f.log.filter((l) => l.startsWith('start'))).toHaveLength(2)
    await tap(t, 'back')
    expect(t.emitted('hs-scancode')).toEqual([failReply(), cancelReply()])
    expect(t.paths()).toEqual(['pages/home/home'])
  })

  it('a camera that cannot start is not restarted without end: a few failures, then a message; the album still reads', async () => {
    // The camera is refused while the picked file is good, which lets the last step show that
    // reading a picture does not depend on a working camera.
    const { t, f } = await open({}, { type: 'success', code: 'W-7', codeType: 0, file: 'blob:picked-0' }, true)
    await t.settle()
    const starts = () => f.log.filter((l) => l.startsWith('start')).length
    // Each refused start gives one failure reply, so three starts match three replies. After the
    // third the page shows the toast and stays open instead of starting again.
    expect(starts()).toBe(3)
    expect(t.emitted('hs-scancode')).toEqual([failReply(), failReply(), failReply()])
    expect(t.lastToast()).toBe('相机无法打开，请检查相机权限')
    expect(t.paths()).toEqual(['pages/home/home', 'pages/hs-scancode/hs-scancode'])
    await tap(t, 'album')
    expect(t.emitted('hs-scancode').at(-1)).toEqual([null, expect.objectContaining({ result: 'W-7' })])
  })

  it('album: no code gives the failure reply and the camera again; a code gives the success', async () => {
    // Both names are rebound by the second open, which boots a fresh app, so the success case
    // counts none of the first case's events.
    let { t, f } = await open({})
    await tap(t, 'album')
    expect(t.emitted('hs-scancode')).toEqual([failReply()])
    expect(f.log.filter((l) => l.startsWith('start'))).toHaveLength(2)
    ;({ t, f } = await open({}, { type: 'success', code: 'W-9', codeType: 0, file: 'blob:picked-0' }))
    await tap(t, 'album')
    expect(t.emitted('hs-scancode')).toEqual([[null, { hsScanCode: true, result: 'W-9', scanType: 'QR_CODE', charSet: 'utf8', path: 'blob:picked-0', errMsg: 'scanCode:ok' }]])
  })

  it('an abandoned swipe-back restarts scanning with the torch off; a completed one leaves without a reply', async () => {
    const { t, f } = await open({})
    // The query leaves the flash off, so this tap lights the torch and gives the swipe something
    // to switch off.
    await tap(t, 'flash')
    f.swipe('start')
    // The order matters: the torch goes off first, then the scan is cancelled, both as soon as the
    // swipe begins and before its outcome is known.
    expect(f.log.slice(-2)).toEqual(['torch false', 'cancel'])
    f.swipe('cancel')
    await t.settle()
    expect(f.log.at(-1)).toBe('start 0,1,2')
    // This time the gesture completes. Neither a result nor a cancel reply may reach the opener.
    f.swipe('start')
    f.swipe('end')
    await t.settle()
    expect(t.emitted('hs-scancode')).toEqual([])
  })

  it('the back button sends no reply; the torch is off when the page closes', async () => {
    const { t, f } = await open({ flash: 'true' })
    // With flash=true the torch begins on, so the first tap turns it off and the second turns it
    // on again. The page is then left with the torch lit, the state its closing has to undo.
    await tap(t, 'flash')
    expect(f.log).toContain('torch false')
    await tap(t, 'flash')
    expect(f.log.at(-1)).toBe('torch true')
    await t.router.systemBack()
    await t.settle()
    expect(t.emitted('hs-scancode')).toEqual([])
    // Only the last entry is restricted, and only in not being the torch going on, so the test
    // leaves the order of the closing calls open.
    expect(f.log.at(-1)).not.toBe('torch true')
    expect(t.paths()).toEqual(['pages/home/home'])
  })
})
