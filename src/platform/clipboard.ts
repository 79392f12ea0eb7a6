// The system clipboard. The browser writes through the Clipboard API where it is allowed.
export interface Clipboard {
  setText(text: string): Promise<void>
}

export const browserClipboard: Clipboard = {
  async setText(text) {
    const nav = globalThis.navigator as Navigator | undefined
    if (!nav?.clipboard?.writeText) throw { errMsg: 'setClipboardData:fail unsupported' }
    await nav.clipboard.writeText(text)
  },
}
