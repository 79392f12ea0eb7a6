/*
 * Checks that asking the storefront early fetches the first banner's picture, and that the stored
 * answers can be taken once. The API is mocked so that a test chooses the banner answer, and the
 * platform's prefetchImage is replaced to record the addresses asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { P, resetPlatform, setPlatform } from '@/platform'

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted as well.
 * The mock reads banners at call time, which lets a test swap the answer.
 */
const answers = vi.hoisted(() => ({ banners: Promise.resolve<unknown>({ list: [] }) }))
vi.mock('@/api/storefront', () => ({
  selectSlideshows: () => answers.banners,
  selectTopCategories: () => Promise.resolve({ list: [] }),
}))

import { askStorefront, takeStorefront } from './storefront'

describe('the storefront asked while the mall tab opens', () => {
  afterEach(() => {
    resetPlatform()
    // Empties the module's stored answers, so none carry over into the next test.
    takeStorefront()
  })

  // The pictures fetched ahead while the answer is handled.
  async function picturesAskedFor(answer: Promise<unknown>): Promise<string[]> {
    answer.catch(() => {})
    const fetched: string[] = []
    setPlatform({ media: { ...P.media, prefetchImage: (url) => void fetched.push(url) } })
    answers.banners = answer
    askStorefront()
    await answer.catch(() => {})
    // One more microtask turn gives the module's own handler time to run before the list is
    // returned.
    await Promise.resolve()
    return fetched
  }

  // Answers are wrapped in functions so that the rejected promise is created when its case runs,
  // not while the table is built.
  it.each([
    ['the first banner of an answer', () => Promise.resolve({ list: [{ cover: 'https://img.test/b1.png' }, { cover: 'https://img.test/b2.png' }] }), ['https://img.test/b1.png']],
    ['no banners', () => Promise.resolve({ list: [] }), []],
    ['a first banner without a picture', () => Promise.resolve({ list: [{}] }), []],
    ['the server saying no (140)', () => Promise.resolve(140), []],
    ['a failed ask', () => Promise.reject(new Error('down')), []],
  ])('fetches the picture of %s ahead of the banner', async (_, answer, expected) => {
    expect(await picturesAskedFor(answer())).toEqual(expected)
  })

  it('hands the answers over once', () => {
    askStorefront()
    expect(takeStorefront()).toBeDefined()
    expect(takeStorefront()).toBeUndefined()
  })
})
