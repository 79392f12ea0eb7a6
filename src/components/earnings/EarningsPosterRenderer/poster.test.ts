/*
 * Runs the poster renderer on injected functions that log their calls, so the order of toast,
 * drawing and writing can be compared as one list. Failures must end in null, not in a rejected
 * promise.
 */
import { describe, it, expect, vi } from 'vitest'
import { renderPoster, renderFinish, type PosterDeps } from './poster'

function deps(over: Partial<PosterDeps> = {}) {
  const log: string[] = []
  const d: PosterDeps = {
    showLoading: () => log.push('show'),
    hideLoading: () => log.push('hide'),
    draw: async () => (log.push('draw'), 'data:image/jpeg;base64,AAAA'),
    write: async (name) => (log.push('write ' + name), 'file://' + name),
    now: () => 42,
    ...over,
  }
  return { d, log }
}

describe('poster renderer', () => {
  it('draws between the loading toast and writes a .jpeg file', async () => {
    document.body.innerHTML = '<div id="poster"><span>x</span></div>'
    const { d, log } = deps()
    expect(await renderPoster('#poster', d)).toBe('file://poster-42.jpeg')
    // The toast is hidden in a finally block before the write starts, and the file name takes its
    // 42 from now().
    expect(log).toEqual(['show', 'draw', 'hide', 'write poster-42.jpeg'])
  })

  it('a failed drawing hides the toast and gives nothing; a failed write is logged, nothing emitted', async () => {
    document.body.innerHTML = '<div id="poster"></div>'
    const failing = deps({ draw: async () => Promise.reject(new Error('tainted')) })
    expect(await renderPoster('#poster', failing.d)).toBeNull()
    // The override is spread last and logs nothing itself, so 'draw' is missing here although
    // drawing was tried.
    expect(failing.log).toEqual(['show', 'hide'])
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await renderFinish('AAAA', { write: async () => Promise.reject({ errMsg: 'disk full' }), now: () => 1 })).toBeNull()
    expect(spy).toHaveBeenCalledWith('[poster] writing failed', 'disk full')
    spy.mockRestore()
  })

  it('no element, no drawing', async () => {
    document.body.innerHTML = ''
    const { d, log } = deps()
    expect(await renderPoster('#poster', d)).toBeNull()
    // An empty selector has to be caught before querySelector, which throws a syntax error on ''.
    expect(await renderPoster('', d)).toBeNull()
    expect(log).toEqual([])
  })
})
