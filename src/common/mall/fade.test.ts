/*
 * Checks headerFade on a 375 gallery, with scroll positions below 0 and past the gallery's end as
 * well as between them.
 */
import { describe, it, expect } from 'vitest'
import { headerFade } from './fade'

describe('detail header fade', () => {
  // At 187.5 the raw share is 0.5, so backing is 0.5 * (1 - 0.5) = 0.25.
  it.each([
    [-20, { ratio: 0, backing: 0.5, dark: false }],
    [0, { ratio: 0, backing: 0.5, dark: false }],
    [187.5, { ratio: 0.5, backing: 0.25, dark: false }],
    [375, { ratio: 1, backing: 0, dark: true }],
    [900, { ratio: 1, backing: 0, dark: true }],
  ])('at %s of a 375 gallery', (top, out) => expect(headerFade(top, 375)).toEqual(out))
})
