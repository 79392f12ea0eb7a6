// The mall tab's banners and categories, asked when the page stack starts opening the tab:
// while the tab's code is still on its way, so its largest picture (the first banner) waits
// for one answer fewer. The tab takes them once, at its load; every later refresh asks anew.
import { selectSlideshows, selectTopCategories } from '@/api/storefront'
import { P } from '@/platform'

/** The category cells of the tab: the first nine top categories. */
export const TAB_CATEGORIES = 9

export interface StorefrontAsked {
  banners: ReturnType<typeof selectSlideshows>
  categories: ReturnType<typeof selectTopCategories>
}
let asked: StorefrontAsked | undefined

/** Starts the first banner's picture as soon as its address is known; the banner takes it from the cache. */
function warmFirstBanner(answer: Awaited<StorefrontAsked['banners']>): void {
  const src = answer !== 140 ? answer.list[0]?.cover : undefined
  if (src) P.media.prefetchImage(src)
}

export function askStorefront(): void {
  const a = { banners: selectSlideshows(), categories: selectTopCategories(TAB_CATEGORIES) }
  a.banners.then(warmFirstBanner, () => {})
  // The tab handles a failure when it takes them; answers it never takes are dropped quietly.
  a.banners.catch(() => {})
  a.categories.catch(() => {})
  asked = a
}

/** The answers asked for the tab's opening, once; undefined when none are waiting. */
export function takeStorefront(): StorefrontAsked | undefined {
  const a = asked
  asked = undefined
  return a
}
