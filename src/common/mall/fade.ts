// Product detail's header fades in while the square gallery scrolls away.
export interface HeaderFade {
  /** Opacity of the header's white background and of its title. */
  ratio: number
  /** Opacity of the back arrow's dark round backing. */
  backing: number
  /** The arrow turns black once the header is opaque. */
  dark: boolean
}

export function headerFade(scrollTop: number, galleryHeight: number): HeaderFade {
  const raw = Math.max(0, Number(scrollTop) || 0) / (galleryHeight > 0 ? galleryHeight : 1)
  const ratio = Math.min(1, raw)
  return { ratio, backing: Math.max(0, 0.5 * (1 - raw)), dark: raw >= 1 }
}
